// A device module of a few lines that reaches the amp-model runtime the way a neural amp device does: through
// WebAssembly imports of the engine's memory and the six `host_nam_*` functions, with i32 arguments and results.
import wabt from "wabt"

/**
 * Each export passes its arguments unchanged to one import, so a test can call the host functions
 * from inside WebAssembly. Instantiating needs an env object with the memory and all six
 * functions.
 */
const Text = `(module
  (import "env" "memory" (memory 1))
  (import "env" "host_nam_create" (func $create (param i32) (result i32)))
  (import "env" "host_nam_load" (func $load (param i32 i32 i32)))
  (import "env" "host_nam_set_mono" (func $mono (param i32 i32)))
  (import "env" "host_nam_process" (func $process (param i32 i32 i32 i32 i32 i32 i32) (result i32)))
  (import "env" "host_nam_reset" (func $reset (param i32)))
  (import "env" "host_nam_release" (func $release (param i32)))
  (func (export "announce") (param i32) (result i32) (call $create (local.get 0)))
  (func (export "give_model") (param i32 i32 i32) (call $load (local.get 0) (local.get 1) (local.get 2)))
  (func (export "set_mono") (param i32 i32) (call $mono (local.get 0) (local.get 1)))
  (func (export "render") (param i32 i32 i32 i32 i32 i32 i32) (result i32)
    (call $process (local.get 0) (local.get 1) (local.get 2) (local.get 3) (local.get 4) (local.get 5) (local.get 6)))
  (func (export "reset") (param i32) (call $reset (local.get 0)))
  (func (export "release") (param i32) (call $release (local.get 0))))`

/**
 * Written by hand to match the exports in Text. The parameters are all i32 there, so a swapped
 * order would go unnoticed by WebAssembly. Addresses are byte offsets into the imported memory,
 * and the handle comes from announce.
 */
export type AmpDeviceExports = {
    announce(uuidAddress: number): number
    give_model(handle: number, address: number, length: number): void
    set_mono(handle: number, mono: number): void
    render(handle: number, inputLeft: number, inputRight: number, outputLeft: number, outputRight: number,
           frames: number, channels: number): number
    reset(handle: number): void
    release(handle: number): void
}

/**
 * Returns a compiled module, not an instance, so the caller picks the memory and host functions
 * when instantiating it.
 */
export const compileAmpDevice = async (): Promise<WebAssembly.Module> => {
    const module = (await wabt()).parseWat("amp-device.wat", Text)
    try {
        return new WebAssembly.Module(module.toBinary({}).buffer as Uint8Array<ArrayBuffer>)
    } finally {
        // The parsed module lives in wabt's own heap, which the garbage collector doesn't reach,
        // so it is released even when compiling throws.
        module.destroy()
    }
}
