// The smallest device module that runs a script: it imports the engine's memory and the host_script_*
// functions with the value types a compiled device would use, and drives them from exports a test calls.

import wabtInit from "wabt"

/**
 * Each export forwards its arguments to one host function and fills the remaining parameters with
 * constants. The render export passes two input and two output addresses, the second 512 bytes
 * past the first, which is 128 floats of 4 bytes: an input at 2048 spans 2048 to 3071. The caller
 * must therefore provide 1024 bytes at both addresses. The module has no globals, so nothing
 * carries over from one call to the next.
 */
const Text = `(module
  (import "env" "memory" (memory 1))
  (import "env" "host_script_create" (func $create (param i32 i32 i32) (result i32)))
  (import "env" "host_script_audio" (func $audio (param i32 i32 i32 i32 i32 i32 i32 i32 f64 f64 f64 i32) (result i32)))
  (import "env" "host_script_note_on" (func $noteOn (param i32 i32 i32 f32 f32)))
  (import "env" "host_script_note_off" (func $noteOff (param i32 i32)))
  (import "env" "host_script_param" (func $param (param i32 i32 i32 f32 f32)))
  (import "env" "host_script_notes" (func $notes (param i32 i32 i32 i32 i32 f64 f64 f64 i32 i32 i32) (result i32)))
  (import "env" "host_script_release" (func $release (param i32)))
  (func (export "init") (param $uuid i32) (param $kind i32) (result i32)
    (call $create (local.get $uuid) (local.get $kind) (i32.const 0)))
  (func (export "render") (param $handle i32) (param $in i32) (param $out i32) (result i32)
    (call $audio (local.get $handle)
      (local.get $in) (i32.add (local.get $in) (i32.const 512))
      (local.get $out) (i32.add (local.get $out) (i32.const 512))
      (i32.const 0) (i32.const 128) (i32.const 0) (f64.const 0) (f64.const 960) (f64.const 120) (i32.const 0)))
  (func (export "noteOn") (param $handle i32) (param $id i32) (param $pitch i32) (param $velocity f32)
    (call $noteOn (local.get $handle) (local.get $id) (local.get $pitch) (local.get $velocity) (f32.const 0)))
  (func (export "noteOff") (param $handle i32) (param $id i32)
    (call $noteOff (local.get $handle) (local.get $id)))
  (func (export "param") (param $handle i32) (param $index i32) (param $value f32) (param $modulation f32)
    (call $param (local.get $handle) (local.get $index) (i32.const 0) (local.get $value) (local.get $modulation)))
  (func (export "notes") (param $handle i32) (param $in i32) (param $count i32) (param $out i32) (param $from f64) (param $to f64) (result i32)
    (call $notes (local.get $handle) (local.get $in) (local.get $count) (local.get $out) (i32.const 64)
      (local.get $from) (local.get $to) (f64.const 120) (i32.const 0) (i32.const 0) (i32.const 128)))
  (func (export "release") (param $handle i32) (call $release (local.get $handle))))`

export type FakeScriptDevice = {
    /**
     * Answers what host_script_create returned. The module does not remember it, so the caller
     * passes the handle to the other exports itself.
     */
    init(uuidAddress: number, kind: number): number
    render(handle: number, inputAddress: number, outputAddress: number): number
    noteOn(handle: number, id: number, pitch: number, velocity: number): void
    noteOff(handle: number, id: number): void
    /**
     * Both value and modulation cross as 32-bit floats: 0.1 reaches the host as
     * 0.10000000149011612, so an exact comparison needs Math.fround.
     */
    param(handle: number, index: number, value: number, modulation: number): void
    notes(handle: number, inputAddress: number, count: number, outputAddress: number, from: number, to: number): number
    release(handle: number): void
}

export namespace FakeScriptDevice {
    export const instantiate = async (memory: WebAssembly.Memory, imports: object): Promise<FakeScriptDevice> => {
        const wabt = await wabtInit()
        const module = wabt.parseWat("fake-script-device.wat", Text)
        const {buffer} = module.toBinary({})
        // The parsed module lives in wabt's own heap, out of the garbage collector's reach, so it
        // is released by hand once the binary exists.
        module.destroy()
        // Linking fails unless the memory is unshared with at least one page and all seven host
        // functions are present. The imports are spread last, so a memory key among them would
        // replace the argument.
        const instance = await WebAssembly.instantiate(await WebAssembly.compile(new Uint8Array(buffer)), {env: {memory, ...imports}})
        // The cast checks nothing: an export renamed in the text but not in the type shows only
        // when a test calls it.
        return instance.exports as unknown as FakeScriptDevice
    }
}
