// What every adapter answers, whatever box kind it gives behaviour to.

import {Address, Box} from "../../box/index.js"
import {Terminable, UUID} from "../../foundation/index.js"

export interface BoxAdapter extends Terminable {
    readonly box: Box
    readonly uuid: UUID.Bytes
    readonly address: Address
}
