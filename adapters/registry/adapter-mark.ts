// A mark an adapter class carries on its prototype, so that its instances, and those of classes derived from it,
// can be recognised without the class. An adapter that asks the registry for the adapter above it in its family
// (an event for its collection, a cell for its composite) asks with a guard over such a mark, declared low in the
// family: asking with the class would import its module at run time, and that module imports the asker's.

export class AdapterMark {
    readonly #symbol: symbol

    constructor(name: string) {this.#symbol = Symbol(name)}

    // Called once, from the static block of the marked class.
    carriedBy(type: { readonly prototype: object }): void {
        Object.defineProperty(type.prototype, this.#symbol, {value: true})
    }

    on(adapter: unknown): boolean {return typeof adapter === "object" && adapter !== null && this.#symbol in adapter}
}
