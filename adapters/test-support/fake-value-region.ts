// Stands in for the adapter of a value region: fixed values before, inside and after it, so that a test can
// tell which of them a lookup took.

import {Address} from "../../box/index.js"
import {UUID} from "../../foundation/index.js"
import {ValueRegionBox} from "../../schema/index.js"
import {ValueRegionAdapter} from "../mixer/region-adapters.js"

export class FakeValueRegion implements ValueRegionAdapter {
    static readonly Incoming = 0.125
    static readonly Inside = 0.5
    static readonly Outgoing = 0.875

    readonly type = "value-region"
    readonly box: ValueRegionBox

    constructor(box: ValueRegionBox) {this.box = box}

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get position(): number {return this.box.position.getValue()}
    get duration(): number {return this.box.duration.getValue()}
    get complete(): number {return this.position + this.duration}
    get mute(): boolean {return this.box.mute.getValue()}

    valueAt(_position: number, _fallback: number): number {return FakeValueRegion.Inside}
    incomingValue(_fallback: number): number {return FakeValueRegion.Incoming}
    outgoingValue(_fallback: number): number {return FakeValueRegion.Outgoing}
    terminate(): void {}
}
