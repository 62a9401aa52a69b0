// A field whose incoming pointers the test announces itself: for the states a box graph never reports.

import {Box, Field, PointerField, PointerHubListener} from "../../box/index.js"
import {Terminable} from "../../foundation/index.js"

export class StubHub {
    #listener: PointerHubListener | null = null

    readonly field = {
        pointerHub: {
            catchupAndSubscribe: (listener: PointerHubListener): Terminable => {
                this.#listener = listener
                return Terminable.create(() => {this.#listener = null})
            }
        }
    } as unknown as Field

    // a pointer of the box, as far as the trackers look at one
    add(box: Box): void {this.#listener?.onAdded?.({box} as unknown as PointerField)}
    remove(box: Box): void {this.#listener?.onRemoved?.({box} as unknown as PointerField)}
}
