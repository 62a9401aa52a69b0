// A neural amp model held in the project, shared by the amp devices that point at it.

import {Address, StringField} from "../../../box/index.js"
import {Terminable, UUID} from "../../../foundation/index.js"
import {NeuralAmpModelBox} from "../../../schema/index.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"

export class NeuralAmpModelBoxAdapter implements Terminable {
    readonly box: NeuralAmpModelBox

    constructor(_context: AdapterContext, box: NeuralAmpModelBox) {this.box = box}

    get uuid(): UUID.Bytes {return this.box.address.uuid}
    get address(): Address {return this.box.address}
    get labelField(): StringField {return this.box.label}
    get modelField(): StringField {return this.box.model}
    get packIdField(): StringField {return this.box.packId}

    getModelJson(): string {return this.box.model.getValue()}

    // holds no subscription
    terminate(): void {}

    toString(): string {return `{NeuralAmpModelBoxAdapter ${this.address}}`}
}
