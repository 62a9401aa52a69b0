// The project services' public surface. Other folders import only this file.
export {MidiMessage, Command} from "../engine-host/index.js"
export type {MidiBytes, MidiEventHandlers} from "../engine-host/index.js"
export * from "./note-lifecycle.js"
