// A transient found in an audio file: where, in seconds, a new sound begins.

import {Address} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {TransientMarkerBox} from "../../schema/index.js"
import {BoxAdapter} from "../registry/box-adapter.js"

export class TransientMarkerBoxAdapter implements BoxAdapter {
    readonly type = "transient-marker"
    readonly box: TransientMarkerBox

    constructor(box: TransientMarkerBox) {this.box = box}

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get position(): number {return this.box.position.getValue()}

    terminate(): void {}

    toString(): string {return `{TransientMarkerBoxAdapter ${UUID.toString(this.uuid)}}`}
}
