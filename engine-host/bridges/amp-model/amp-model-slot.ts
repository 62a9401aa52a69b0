import {FloatWindow} from "./float-window.js"
import type {NamRuntime} from "./amp-model-runtime.js"

const Left = 0
const Right = 1

// One neural amp device instance as the bridge knows it, and what it asks of the runtime once there is one.
export class AmpModelSlot {
    readonly uuid: string
    // the model text's bytes, or null for none
    json: Uint8Array | null = null
    // one runtime instance instead of two; the device's box says mono unless told otherwise
    mono: boolean = true
    // runtime instance handles, left and right, -1 for none
    readonly instances: Int32Array = new Int32Array([-1, -1])
    // the model is loaded into every instance that exists
    loaded: boolean = false
    // the engine-side views of its blocks (inputs left and right, outputs left and right), kept across quanta
    readonly windows: ReadonlyArray<FloatWindow> =
        [new FloatWindow(), new FloatWindow(), new FloatWindow(), new FloatWindow()]

    constructor(uuid: string) {this.uuid = uuid}

    // Instance 0, and instance 1 when stereo, made where missing; loaded only if every load succeeds.
    load(runtime: NamRuntime): void {
        const json = this.json
        if (json === null) {return}
        const instances = this.instances
        if (instances[Left] < 0) {instances[Left] = runtime.createInstance()}
        if (!this.mono && instances[Right] < 0) {instances[Right] = runtime.createInstance()}
        let loaded = loadInto(runtime, instances[Left], json)
        if (instances[Right] >= 0) {loaded = loadInto(runtime, instances[Right], json) && loaded}
        this.loaded = loaded
    }

    // the instances stay, for the next model
    unload(runtime: NamRuntime): void {
        for (let side = Left; side <= Right; side++) {
            if (this.instances[side] >= 0) {runtime.unloadModel(this.instances[side])}
        }
    }

    goMono(runtime: NamRuntime): void {
        const right = this.instances[Right]
        if (right < 0) {return}
        runtime.unloadModel(right)
        runtime.destroyInstance(right)
        this.instances[Right] = -1
    }

    goStereo(runtime: NamRuntime): void {
        if (this.instances[Right] >= 0) {return}
        this.instances[Right] = runtime.createInstance()
        if (this.json !== null && this.loaded) {this.loaded = loadInto(runtime, this.instances[Right], this.json)}
    }

    reset(runtime: NamRuntime): void {
        for (let side = Left; side <= Right; side++) {
            if (this.instances[side] >= 0) {runtime.reset(this.instances[side])}
        }
    }

    release(runtime: NamRuntime): void {
        for (let side = Left; side <= Right; side++) {
            const instance = this.instances[side]
            if (instance < 0) {continue}
            runtime.unloadModel(instance)
            runtime.destroyInstance(instance)
            this.instances[side] = -1
        }
    }

    // what is left once the runtime has gone: no instance and nothing loaded
    forgetInstances(): void {
        this.instances.fill(-1)
        this.loaded = false
    }
}

const loadInto = (runtime: NamRuntime, instance: number, json: Uint8Array): boolean => {
    // a runtime with no instance left to give answers a negative handle, which no model can load into
    const loaded = instance >= 0 && runtime.loadModelBytes(instance, json)
    if (!loaded) {console.error("NAM loadModel failed")}
    return loaded
}
