// The site's service worker: the shell cache, older shells removed, pushed notifications and their clicks. The
// worker's script imports only this file.
export {NotificationTarget} from "./notification-target.js"
export {PushNotification} from "./push-notification.js"
export type {ServiceWorkerScope} from "./service-worker-scope.js"
export {SiteServiceWorker} from "./site-service-worker.js"
export {SiteShell} from "./site-shell.js"
