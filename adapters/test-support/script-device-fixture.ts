// A script instrument in a project of its own, with a parameter set that records what the binding asks of it.

import {Address, BoxGraph, Float32Field} from "../../box/index.js"
import {StringMapping, UUID, ValueMapping} from "../../foundation/index.js"
import {ApparatDeviceBox, AudioUnitBox, WerkstattParameterBox} from "../../schema/index.js"
import {TestSkeleton} from "../../schema/test-support/index.js"
import type {ScriptParameter, ScriptParameterSet} from "../devices/script/subscribe-script-params.js"

/**
 * Builds a project graph with one audio unit and a script device as its input, whose code and
 * parameter boxes a test changes in transactions. Beside it stands a parameter set that answers
 * requests to create, remap and remove parameters and keeps what it was given for inspection. The
 * two share no state here; the field passed to the set is what ties a record to a box.
 */
export class RecordedParameter implements ScriptParameter {
    readonly updates: Array<[ValueMapping<number>, StringMapping<number>]> = []

    constructor(readonly field: Float32Field, public valueMapping: ValueMapping<number>,
                public stringMapping: StringMapping<number>, readonly name: string, readonly resetValue?: number) {}

    /**
     * Replaces the current pair and appends it to updates. The pair given at construction is not
     * in that list, so an empty list means the parameter was never remapped.
     */
    updateMappings(valueMapping: ValueMapping<number>, stringMapping: StringMapping<number>): void {
        this.valueMapping = valueMapping
        this.stringMapping = stringMapping
        this.updates.push([valueMapping, stringMapping])
    }

    // the value at unit 0.5 as printed, number and unit
    printedMiddle(): string {
        // Goes from unit to value to text: a linear mapping from 0 to 10 gives 5 at 0.5, and the
        // string mapping turns that 5 into digits and unit.
        const {value, unit} = this.stringMapping.x(this.valueMapping.y(0.5))
        return value + unit
    }
}

export class RecordingParameterSet implements ScriptParameterSet {
    readonly #parameters = new Map<string, RecordedParameter>()

    createParameter(field: Float32Field, valueMapping: ValueMapping<number>, stringMapping: StringMapping<number>,
                    name: string, _anchor?: number, resetValue?: number): RecordedParameter {
        const parameter = new RecordedParameter(field, valueMapping, stringMapping, name, resetValue)
        // Keyed by the address as text, since a Map compares objects by identity and
        // removeParameter may be given another instance of an equal address. Creating a parameter
        // again for the same field replaces the earlier record.
        this.#parameters.set(field.address.toString(), parameter)
        return parameter
    }

    removeParameter(address: Address): void {this.#parameters.delete(address.toString())}

    parameters(): RecordedParameter[] {return [...this.#parameters.values()]}

    /**
     * Names need not be unique, as the map is keyed by address; the first match in insertion order
     * is returned, or undefined when there is none.
     */
    named(name: string): RecordedParameter | undefined {return this.parameters().find(parameter => parameter.name === name)}
}

export class ScriptDeviceFixture {
    readonly graph: BoxGraph
    readonly device: ApparatDeviceBox

    constructor(code: string) {
        const {boxGraph, mandatoryBoxes} = TestSkeleton.create()
        this.graph = boxGraph
        // modify reads this.graph, so the graph has to be assigned before this call.
        this.device = this.modify(() => {
            // Made ahead of the device and not inside its initializer, because the device's host
            // refers to the input of a unit that must already exist.
            const unit = AudioUnitBox.create(boxGraph, UUID.generate(), box => {
                box.collection.refer(mandatoryBoxes.rootBox.audioUnits)
                box.output.refer(mandatoryBoxes.primaryAudioBusBox.input)
            })
            return ApparatDeviceBox.create(boxGraph, UUID.generate(), box => {
                box.host.refer(unit.input)
                box.code.setValue(code)
            })
        })
    }

    /**
     * Passes on what the change returns, which is how the constructor and addParameter get their
     * boxes out of the transaction.
     */
    modify<R>(change: () => R): R {return this.graph.transact(change)}

    addParameter(label: string, defaultValue: number): WerkstattParameterBox {
        return this.modify(() => WerkstattParameterBox.create(this.graph, UUID.generate(), box => {
            box.owner.refer(this.device.parameters)
            box.label.setValue(label)
            // Value and default start out equal, so a new parameter sits at its default until a
            // test changes one of them.
            box.value.setValue(defaultValue)
            box.defaultValue.setValue(defaultValue)
        }))
    }

    setCode(code: string): void {this.modify(() => this.device.code.setValue(code))}
}
