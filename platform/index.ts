// Our layers for platform interfaces: a real-time audio host for Node, the launchers of threads from
// code held in memory and a service-script host. Only entry files and tests import this door. Nothing
// here imports a Node module statically, so the folder loads in a browser too.
export * from "./audio-worklet-scope.js"
export * from "./processor-node.js"
export * from "./audio-worklet-host.js"
export * from "./quantum-driver.js"
export * from "./node-thread-launcher.js"
export * from "./browser-thread-launcher.js"
export {HostCache, HostCacheStorage} from "./host-cache-storage.js"
export type {HostFetch} from "./host-cache-storage.js"
export {HostClients, HostWindowClient} from "./host-clients.js"
export type {HostWindowOptions} from "./host-clients.js"
export {HostExtendableEvent, HostNotificationEvent, HostPushEvent, HostPushMessageData} from "./host-extendable-event.js"
export {HostNotification, HostRegistration} from "./host-registration.js"
export type {HostNotificationOptions} from "./host-registration.js"
export {ServiceWorkerHost} from "./service-worker-host.js"
