import {Procedure} from "../foundation/index.js"
import type {Address} from "./address.js"
import {Propagation} from "./propagation.js"
import type {PointerUpdate, PrimitiveUpdate} from "./updates.js"

// Only value and pointer updates are dispatched: boxes coming and going reach the graph's listeners alone.
export type DispatchedUpdate = PrimitiveUpdate | PointerUpdate

export class Monitor {
    constructor(readonly address: Address,
                readonly propagation: Propagation,
                readonly order: number,
                readonly procedure: Procedure<DispatchedUpdate>) {}

    toString(): string {
        return `{ Monitor address: ${this.address}, propagation: ${Propagation[this.propagation]}, order: ${this.order} }`
    }
}
