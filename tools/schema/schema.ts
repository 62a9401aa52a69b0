// The whole description, gathered from every file of kinds/, checked and put in schema order.

import {readdirSync} from "node:fs"
import {fileURLToPath} from "node:url"
import {Box, BoxGraph, FieldConstruct, Fields, NoPointers, ObjectField} from "../../box/index.js"
import {assert, isDefined, panic, UUID} from "../../foundation/index.js"
import {
    AutomatableTypes,
    BoxDescription,
    ElementDescription,
    FieldDescription,
    ObjectDescription,
    PointerTypeName,
    SchemaGroup
} from "./description.js"
import {BoxOrder, ObjectKinds} from "./schema-order.js"

/**
 * The file is a label that opens the error messages about its group; Schema.of does not read from
 * it.
 */
export type SourcedGroup = { readonly file: string, readonly group: SchemaGroup }

export type Kind = BoxDescription | ObjectDescription

/**
 * The largest signed 16-bit value: key 32767 passes and 32768 is refused.
 */
const MaxFieldKey = 0x7fff
const Identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/

// An accessor must not hide a member of the base class, its instance fields included, nor what every
// generated kind adds; a probe of each base shows its members as the box graph defines them now.
const membersOf = (instance: object, added: ReadonlyArray<string>): ReadonlySet<string> => {
    const names = new Set<string>(added)
    // The walk goes up to Object.prototype, so names such as constructor and toString are reserved
    // as well. Private # members do not show up here.
    for (let link: object | null = instance; link !== null; link = Object.getPrototypeOf(link)) {
        Object.getOwnPropertyNames(link).forEach(name => names.add(name))
    }
    return names
}

/**
 * Instance fields do not exist on a prototype, so a real instance is needed; this subclass
 * supplies just enough to create one and adds no fields of its own.
 */
class ProbeBox extends Box {
    protected initializeFields(): Fields {return {}}
    accept<R>(_visitor: object): R | undefined {return undefined}
}

class ProbeObject extends ObjectField {
    constructor(construct: FieldConstruct) {super(construct)}
    protected initializeFields(): Fields {return {}}
}

/**
 * Built once when the module loads. The object probe below takes it as its parent, so it has to
 * come first.
 */
const probe = new ProbeBox({uuid: UUID.Lowest, graph: new BoxGraph(), name: "ProbeBox", pointerRules: NoPointers})
/**
 * ProbeBox declares no tags, so that name is passed in by hand.
 */
const BoxMembers = membersOf(probe, ["tags", "accept", "initializeFields"])
const ObjectMembers = membersOf(new ProbeObject({
    parent: probe, fieldKey: 1, fieldName: "probe", pointerRules: NoPointers, deprecated: false
}), ["initializeFields"])

export class Schema {
    // the folder of the description's sources, found from this module's own place in build/
    static readonly SourceRoot: string = fileURLToPath(new URL("../../../", import.meta.url))
    /**
     * Plain concatenation works because SourceRoot ends in a slash. SourceRoot must stay above,
     * since static fields are set in the order they are declared.
     */
    static readonly KindsFolder: string = `${Schema.SourceRoot}tools/schema/kinds/`

    // Imports every description file of kinds/ (sources, not stale build output) from build/.
    static async load(): Promise<Schema> {
        // Test and declaration files also end in .ts and have to be left out explicitly. Sorting
        // fixes the order, so a kind described twice is reported against the same file whatever
        // order the folder is listed in.
        const files = readdirSync(Schema.KindsFolder)
            .filter(file => file.endsWith(".ts") && !file.endsWith(".test.ts") && !file.endsWith(".d.ts"))
            .sort()
        const groups: Array<SourcedGroup> = []
        for (const file of files) {
            // The list comes from the sources but the code from the build: a source gain.ts is
            // imported as ./kinds/gain.js, relative to this module, so a source that has not been
            // built fails here.
            const module: { default?: SchemaGroup } = await import(`./kinds/${file.replace(/\.ts$/, ".js")}`)
            const group = module.default
            // The type given to the module is only a claim to the compiler; this tests it at run
            // time, looking no deeper than the two arrays.
            assert(isDefined(group) && Array.isArray(group.boxes) && Array.isArray(group.objects),
                () => `kinds/${file} must default-export a SchemaGroup`)
            groups.push({file: `tools/schema/kinds/${file}`, group})
        }
        return Schema.of(groups)
    }

    /**
     * Works in two passes. The first gathers the kinds and settles their names; the second checks
     * their fields, which needs the complete set, because a box may hold an object described in a
     * later file. A failed check throws, so the caller gets either a checked schema or none.
     */
    static of(groups: ReadonlyArray<SourcedGroup>): Schema {
        const boxes = new Map<string, BoxDescription>()
        const objects = new Map<string, ObjectDescription>()
        // Boxes and objects share this map, so a name can be used only once across both.
        const sources = new Map<string, string>()
        for (const {file, group} of groups) {
            for (const box of group.boxes) {
                assert(BoxOrder.includes(box.name), () => `${file}: '${box.name}' is no box kind of the schema order`)
                assert(!sources.has(box.name), () => `${file}: '${box.name}' is also described in ${sources.get(box.name)}`)
                boxes.set(box.name, box)
                sources.set(box.name, file)
            }
            for (const object of group.objects) {
                assert(ObjectKinds.includes(object.name), () => `${file}: '${object.name}' is no object kind of the schema`)
                assert(!sources.has(object.name), () => `${file}: '${object.name}' is also described in ${sources.get(object.name)}`)
                objects.set(object.name, object)
                sources.set(object.name, file)
            }
        }
        // Filtering the fixed order, not the gathered map, makes the result independent of the
        // files. It also ensures that the lookup after it finds a value.
        const orderedBoxes = BoxOrder.filter(name => boxes.has(name)).map(name => boxes.get(name)!)
        const orderedObjects = ObjectKinds.filter(name => objects.has(name)).map(name => objects.get(name)!)
        // The instance must exist before the checks, as they read its boxes, objects and sources.
        const schema = new Schema(orderedBoxes, orderedObjects, sources)
        orderedBoxes.forEach(box => schema.#checkKind(box))
        orderedObjects.forEach(object => schema.#checkKind(object))
        return schema
    }

    readonly boxes: ReadonlyArray<BoxDescription>
    readonly objects: ReadonlyArray<ObjectDescription>
    readonly #sources: ReadonlyMap<string, string>

    private constructor(boxes: ReadonlyArray<BoxDescription>, objects: ReadonlyArray<ObjectDescription>,
                        sources: ReadonlyMap<string, string>) {
        this.boxes = boxes
        this.objects = objects
        this.#sources = sources
    }

    /**
     * A gap is no error: Schema.of accepts a partial description, and these getters tell what is
     * left to describe.
     */
    get missingBoxes(): ReadonlyArray<string> {return BoxOrder.filter(name => !this.#sources.has(name))}
    get missingObjects(): ReadonlyArray<string> {return ObjectKinds.filter(name => !this.#sources.has(name))}
    get complete(): boolean {return this.missingBoxes.length === 0 && this.missingObjects.length === 0}

    box(name: string): BoxDescription {
        return this.boxes.find(box => box.name === name) ?? panic(`No box kind '${name}' is described`)
    }

    object(name: string): ObjectDescription {
        return this.objects.find(object => object.name === name) ?? panic(`No object kind '${name}' is described`)
    }

    source(name: string): string {return this.#sources.get(name) ?? panic(`No kind '${name}' is described`)}

    #checkKind(kind: Kind): void {
        const where = `${this.source(kind.name)}: ${kind.name}`
        assert(Identifier.test(kind.name), `${where} is no identifier`)
        // Both sets start empty for each kind, so two kinds may use the same key or name.
        const keys = new Set<number>()
        const names = new Set<string>()
        // The lookup compares by identity, so kind must be the very object stored in boxes.
        const reserved = this.boxes.includes(kind as BoxDescription) ? BoxMembers : ObjectMembers
        for (const field of kind.fields) {
            const at = `${where}.${field.name}`
            assert(Number.isInteger(field.key) && field.key >= 1 && field.key <= MaxFieldKey,
                () => `${at} has key ${field.key} outside 1 to ${MaxFieldKey}`)
            assert(Identifier.test(field.name), `${at} is no identifier`)
            assert(!keys.has(field.key), () => `${at} repeats key ${field.key}`)
            assert(!names.has(field.name), `${at} repeats its name`)
            assert(!reserved.has(field.name), `${at} would hide a member of every ${kind.name}`)
            keys.add(field.key)
            names.add(field.name)
            this.#checkField(field, at)
        }
    }

    #checkField(field: FieldDescription, at: string): void {
        switch (field.type) {
            case "boolean":
            case "int32":
            case "float32":
                // Even an empty accepts list conflicts with automatable, since acceptedTypes would
                // return AutomatableTypes and drop the list without notice.
                assert(!(field.automatable === true && isDefined(field.accepts)),
                    `${at} is automatable and lists accepted types too`)
                break
            case "array":
                assert(Number.isInteger(field.length) && field.length > 0, `${at} needs a positive length`)
                this.#checkElement(field.element, at)
                return
            case "object":
                // An object field names its object kind itself, so it can be passed as its own
                // element.
                this.#checkElement(field, at)
                return
        }
        // Types without a case above, such as string and field, arrive here along with the
        // scalars. The list User, User gives a set of size 1 against a length of 2 and is refused.
        if ("accepts" in field && isDefined(field.accepts)) {
            assert(new Set(field.accepts).size === field.accepts.length, `${at} lists an accepted type twice`)
        }
    }

    #checkElement(element: ElementDescription, at: string): void {
        if (element.type === "object") {
            assert(this.objects.some(object => object.name === element.object),
                () => `${at} holds '${element.object}', which is not described`)
        }
    }
}

export namespace Schema {
    // Copies first, because sort works in place and would reorder the shared description. Keys are
    // unique within a checked kind, so there are no ties.
    export const sortedFields = (kind: Kind): ReadonlyArray<FieldDescription> =>
        [...kind.fields].sort((a, b) => a.key - b.key)

    // The accepted pointer types of a box or field, `automatable` spelled out.
    export const acceptedTypes = (vertex: { readonly accepts?: ReadonlyArray<PointerTypeName>, readonly automatable?: boolean })
        : ReadonlyArray<PointerTypeName> => vertex.automatable === true ? AutomatableTypes : vertex.accepts ?? []
}
