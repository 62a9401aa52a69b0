// One subscription at a time: taking a new one ends the one before.

import {Terminable} from "../../foundation/index.js"

export class ReplaceableSubscription implements Terminable {
    #current: Terminable = Terminable.Empty

    replace(next: Terminable): void {
        this.#current.terminate()
        this.#current = next
    }

    terminate(): void {this.replace(Terminable.Empty)}
}
