// The name of one controller of the MIDI output: its trimmed label and controller number, or the number alone.

import {Observer, ObservableValue, Terminable} from "../../../foundation/index.js"
import {MIDIOutputParameterBox} from "../../../schema/index.js"

export class MIDIOutputParameterName implements ObservableValue<string> {
    readonly #box: MIDIOutputParameterBox

    constructor(box: MIDIOutputParameterBox) {this.#box = box}

    /**
     * Builds the text from the box at each call, so it is never out of date. " Cutoff " with 74
     * gives "Cutoff 74", a blank label with 1 gives "1".
     */
    getValue(): string {
        const label = this.#box.label.getValue().trim()
        const controller = String(this.#box.controller.getValue())
        return label.length === 0 ? controller : `${label} ${controller}`
    }

    /**
     * Label and controller are watched separately, and the returned handle ends both. The observer
     * gets this object and has to call `getValue` for the text.
     */
    subscribe(observer: Observer<ObservableValue<string>>): Terminable {
        return Terminable.many(
            this.#box.label.subscribe(() => observer(this)),
            this.#box.controller.subscribe(() => observer(this)))
    }

    catchupAndSubscribe(observer: Observer<ObservableValue<string>>): Terminable {
        // The call for the present name comes before the subscription, so it arrives even if
        // nothing changes later.
        observer(this)
        return this.subscribe(observer)
    }
}
