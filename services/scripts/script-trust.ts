// The client's record of which projects may run their device scripts. User code runs with the user's rights
// on the audio thread, so the scripts of a project that someone else wrote stay unloaded until the user says so.

import {BoxGraph} from "../../box/index.js"

export class ScriptTrust {
    readonly #allowed = new WeakSet<BoxGraph>()

    // the client calls this after the user decided, or for a project of the user's own
    allow(project: BoxGraph): void {this.#allowed.add(project)}

    isAllowed(project: BoxGraph): boolean {return this.#allowed.has(project)}
}
