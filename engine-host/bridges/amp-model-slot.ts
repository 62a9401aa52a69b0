import {FloatWindow} from "./float-window.js"

// One neural amp device instance as the bridge knows it.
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
    readonly windows: ReadonlyArray<FloatWindow> = [new FloatWindow(), new FloatWindow(), new FloatWindow(), new FloatWindow()]

    constructor(uuid: string) {this.uuid = uuid}
}
