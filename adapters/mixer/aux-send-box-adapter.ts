// A send from a unit to a bus, with its gain and panning as parameters.

import {Address, Int32Field, PointerField} from "../../box/index.js"
import {Terminable, Terminator, UUID} from "../../foundation/index.js"
import {AuxSendBox, PointerType} from "../../schema/index.js"
import type {AdapterContext} from "../parameters/adapter-context.js"
import {declareParameters, NamedParameters} from "../parameters/declare-parameters.js"
import {ParameterSet} from "../parameters/parameter-set.js"
import {ParamSpec} from "../parameters/param-spec.js"

/**
 * Wraps one send box, so that its gain and panning can be handled as parameters while index,
 * routing and target bus stay plain box fields. The constructor declares both parameters into a
 * set owned by the adapter's terminator. A unit's adapter holds its sends in an indexed list and
 * gets each of them from the registry.
 */
const {Value, Text} = ParamSpec

export const AuxSendParameters = [
    {field: "sendGain", label: "Send Gain", value: Value.decibelDefault, text: Text.decible},
    {field: "sendPan", label: "Send Pan", value: Value.bipolar, text: Text.panning, anchor: 0.5}
] as const satisfies ReadonlyArray<ParamSpec>

export class AuxSendBoxAdapter implements Terminable {
    readonly box: AuxSendBox
    readonly namedParameter: NamedParameters<typeof AuxSendParameters>
    readonly #terminator = new Terminator()

    constructor(context: AdapterContext, box: AuxSendBox) {
        this.box = box
        // The set is owned before anything is declared into it, so `terminate` reaches both
        // parameters through that one set.
        this.namedParameter = declareParameters(this.#terminator.own(new ParameterSet(context)), box, AuxSendParameters)
    }

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get indexField(): Int32Field {return this.box.index}
    get routing(): Int32Field {return this.box.routing}
    get targetBus(): PointerField<PointerType.AudioOutput> {return this.box.targetBus}

    terminate(): void {this.#terminator.terminate()}

    toString(): string {return `{AuxSendBoxAdapter ${this.address}}`}
}
