// The parameters one adapter declares, kept by field address and ended together with their owner.

import {Address, PrimitiveField} from "../../box/index.js"
import {ObservableValue, panic, SortedSet, StringMapping, Terminable, ValueMapping} from "../../foundation/index.js"
import type {AdapterContext} from "./adapter-context.js"
import {ParameterFieldAdapter, ParameterValue} from "./parameter-field-adapter.js"

/**
 * Creates parameters for one adapter and holds them until they are removed singly or ended
 * together. The set owns what it creates: terminating it terminates its parameters, which in turn
 * gives up their addresses in the context.
 */
export class ParameterSet implements Terminable {
    readonly #context: AdapterContext
    readonly #parameters: SortedSet<Address, ParameterFieldAdapter> =
        Address.newSet<ParameterFieldAdapter>(parameter => parameter.address)

    constructor(context: AdapterContext) {this.#context = context}

    createParameter<T extends ParameterValue>(field: PrimitiveField<T>, valueMapping: ValueMapping<T>,
                                              stringMapping: StringMapping<T>, name: string | ObservableValue<string>,
                                              anchor?: number, resetValue?: T): ParameterFieldAdapter<T> {
        // Tested before construction, because building the parameter already registers it in the
        // context.
        if (this.#parameters.hasKey(field.address)) {return panic(`${field} is declared twice`)}
        const parameter = new ParameterFieldAdapter<T>(this.#context, field, valueMapping, stringMapping, name,
            anchor, resetValue)
        // Reached only when construction succeeded, so a failed parameter never enters the set.
        this.#parameters.add(parameter)
        return parameter
    }

    /**
     * Ending it also frees the address, so the same field can be declared again.
     */
    removeParameter(address: Address): void {this.#parameters.removeByKey(address).terminate()}

    parameters(): ReadonlyArray<ParameterFieldAdapter> {return this.#parameters.values()}

    terminate(): void {
        // Copied first, so that clearing the set cannot empty the list the loop still needs.
        const parameters = this.#parameters.values().slice()
        this.#parameters.clear()
        for (const parameter of parameters) {parameter.terminate()}
    }
}
