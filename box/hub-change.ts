import type {Option} from "../foundation/index.js"
import type {Address} from "./address.js"
import type {PointerField} from "./pointer-field.js"
import type {Vertex} from "./vertex.js"

// What the hubs hear of one pointer when its transaction ends: the target it had when the transaction first
// changed it, and the one it has now. `target` is what `final` found while the boxes were as `boxesVersion`
// counts them; `accepted` the target found to accept the pointer when the transaction ended.
export class HubChange {
    accepted: Vertex | undefined = undefined

    constructor(readonly owner: object,
                readonly pointer: PointerField,
                readonly initial: Option<Address>,
                public final: Option<Address>,
                public target: Vertex | undefined,
                public boxesVersion: number) {}
}
