/*
 * Exercises the script compiler in Node on a project graph, with a module loader in the place of
 * the audio host. Tests that need a device get it from setup, together with a project, a trust
 * record and a compiler of their own, so numbering starts afresh in each of them. They compile or
 * load code, then look at both results: the boxes and code text in the graph, and the entry the
 * module left in the loader's registry. The tests of wrap and stripHeader call those directly, as
 * they need no device.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {resolveObjectURL} from "node:buffer"
import {UUID} from "../../foundation/index.js"
import {ApparatDeviceBox, AudioFileBox, WerkstattParameterBox, WerkstattSampleBox} from "../../schema/index.js"
import {BoxEditing, NodeAudioModuleLoader} from "../../platform/index.js"
import {TestProject} from "../test-support/test-project.js"
import {ScriptAudioHost, ScriptCompiler, ScriptCompilerConfig, ScriptNotTrusted} from "./script-compiler.js"
import {ScriptTrust} from "./script-trust.js"

const Config: ScriptCompilerConfig = {headerTag: "apparat", registryName: "apparatProcessors", functionName: "apparat"}
const Processor = "class Processor { process() {} }"

type Entry = { update: number, create: unknown, params: unknown[], samples: unknown[], pass: boolean }

/**
 * The given code is put straight into the device's box, as if it came with a stored project:
 * nothing is compiled, no parameter or sample boxes are made and trust is not yet given. A test
 * that loads has to allow the graph first, unless it expects the refusal.
 */
const setup = async (code: string = "") => {
    const project = TestProject()
    const loader = await NodeAudioModuleLoader.create()
    const editing = new BoxEditing(project.graph)
    const trust = new ScriptTrust()
    const device = project.modify(() => {
        const unit = project.instrumentUnit()
        return ApparatDeviceBox.create(project.graph, UUID.generate(), box => {
            box.host.refer(unit.input)
            box.code.setValue(code)
        })
    })
    const compiler = ScriptCompiler.create(Config, trust)
    // the entry as plain data of this realm: the module ran in a context of its own
    const entry = (): Entry | undefined => {
        // Before the first module has run, the registry has no apparatProcessors, so the fallback
        // makes the lookup yield undefined instead of throwing.
        const found = ((loader.Ashvane as Record<string, Record<string, Entry>>).apparatProcessors ?? {})[UUID.toString(device.address.uuid)]
        // Strict deepEqual also compares prototypes, and objects from another context have
        // different ones, hence the trip through JSON. JSON drops functions, so create is put back
        // by hand.
        return found === undefined ? undefined : {...JSON.parse(JSON.stringify(found)), create: found.create}
    }
    const parameters = () => device.parameters.pointerHub.incoming().map(pointer => pointer.box as WerkstattParameterBox)
    const samples = () => device.samples.pointerHub.incoming().map(pointer => pointer.box as WerkstattSampleBox)
    return {project, loader, editing, trust, device, compiler, entry, parameters, samples}
}

describe("ScriptCompiler compile", () => {
    it("writes the header with update 1 and registers the processor under the device's uuid", async () => {
        const {loader, editing, device, compiler, entry} = await setup()
        await compiler.compile(loader, editing, device, `// @label Bass\n// @no-pass\n${Processor}`)
        assert.equal(device.code.getValue(), `// @apparat js 1 1\n// @label Bass\n// @no-pass\n${Processor}`)
        assert.equal(device.label.getValue(), "Bass")
        const registered = entry()
        assert.deepEqual([registered?.update, typeof registered?.create, registered?.pass], [1, "function", false])
    })

    it("hands its edit to append when asked, and to modify otherwise", async () => {
        const {loader, device, compiler, project} = await setup()
        const calls: string[] = []
        // Both members record their name and then really run the edit, so compile goes on as usual
        // and the list tells which one was chosen.
        const editing = {
            modify: (edit: () => void) => {calls.push("modify"); project.modify(edit)},
            append: (edit: () => void) => {calls.push("append"); project.modify(edit)}
        }
        await compiler.compile(loader, editing, device, Processor, true)
        await compiler.compile(loader, editing, device, Processor)
        assert.deepEqual(calls, ["append", "modify"])
    })

    // The counter belongs to the compiler, not to a device. The two compiles of the other device
    // take 1 and 2, then the device with 41 stored gets max(2, 41) + 1 = 42, and the other device,
    // whose own header says 2, continues with 43.
    it("numbers above both the stored update and every number the compiler gave", async () => {
        // The stored header ends in "\r\n". It has to be read as a header for 41 to count, and it
        // is written back with "\n" alone.
        const {loader, editing, device, compiler, project} = await setup(`// @apparat js 1 41\r\n${Processor}`)
        const other = project.modify(() => {
            const unit = project.instrumentUnit()
            return ApparatDeviceBox.create(project.graph, UUID.generate(), box => box.host.refer(unit.input))
        })
        await compiler.compile(loader, editing, other, Processor)
        await compiler.compile(loader, editing, other, Processor)
        await compiler.compile(loader, editing, device, device.code.getValue())
        assert.equal(device.code.getValue(), `// @apparat js 1 42\n${Processor}`)
        await compiler.compile(loader, editing, other, Processor)
        assert.equal(other.code.getValue(), `// @apparat js 1 43\n${Processor}`)
    })

    it("changes nothing on a syntax error or a malformed header, yet keeps the counter", async () => {
        const {loader, editing, device, compiler, entry} = await setup()
        // The syntax check runs before the edit and before the module is added, so a failure here
        // leaves the device and the registry as they were.
        await assert.rejects(compiler.compile(loader, editing, device, "class Processor {"), SyntaxError)
        await assert.rejects(compiler.compile(loader, editing, device, `// @param x 5 0 1\n${Processor}`),
            {message: "Malformed @param: '// @param x 5 0 1' \u2014 default (5) must be within [0, 1]"})
        assert.deepEqual([device.code.getValue(), entry()], ["", undefined])
        await compiler.compile(loader, editing, device, Processor)
        // The counter is raised before the code is parsed, so the two failed compiles used up 1
        // and 2 and the first good one gets 3.
        assert.equal(entry()?.update, 3)
    })

    it("keeps parameter boxes whose declaration holds, and remakes the changed ones at their default", async () => {
        const {loader, editing, device, compiler, parameters, entry} = await setup()
        // The sample between the parameters takes index 1, which leaves 2 for b. The label a is
        // declared twice: the boxes follow its first declaration with default 0.5, while the
        // entry's params list both declarations, each with index 0.
        await compiler.compile(loader, editing, device, `// @param a 0.5\n// @sample s\n// @param b 1 0 2\n// @param a 0.1\n${Processor}`)
        assert.deepEqual(parameters().map(box => [box.label.getValue(), box.index.getValue(), box.defaultValue.getValue()]),
            [["a", 0, 0.5], ["b", 2, 1]])
        assert.deepEqual(entry()?.params, [
            {label: "a", index: 0, mapping: "unipolar", min: 0, max: 1, unit: ""},
            {label: "b", index: 2, mapping: "linear", min: 0, max: 2, unit: ""},
            {label: "a", index: 0, mapping: "unipolar", min: 0, max: 1, unit: ""}
        ])
        const [a, b] = parameters()
        editing.modify(() => {
            a.value.setValue(0.75)
            b.value.setValue(1.5)
        })
        // The maximum of b changes from 2 to 3, so its box is replaced and the value falls from
        // 1.5 to the default 1. The declaration of a is the same and only its place moves, so the
        // box stays with 0.75 and gets index 1.
        await compiler.compile(loader, editing, device, `// @param b 1 0 3\n// @param a 0.5\n${Processor}`)
        const after = parameters()
        assert.ok(after.includes(a) && !after.includes(b))
        assert.deepEqual(after.map(box => [box.label.getValue(), box.index.getValue(), box.value.getValue()]),
            [["a", 1, 0.75], ["b", 0, 1]])
    })

    it("deletes a sample box that leaves the code, and its file only when nothing else uses it", async () => {
        const {project, loader, editing, device, compiler, samples} = await setup()
        await compiler.compile(loader, editing, device, `// @sample kick\n// @sample snare\n${Processor}`)
        const [kick, snare] = samples()
        const [solo, shared] = project.modify(() => {
            const files = [AudioFileBox.create(project.graph, UUID.generate()), AudioFileBox.create(project.graph, UUID.generate())]
            kick.file.refer(files[0])
            snare.file.refer(files[1])
            // This box is made by hand so that the second file has two users, snare and other. Its
            // label is declared in the next compile, which therefore keeps the box.
            WerkstattSampleBox.create(project.graph, UUID.generate(), box => {
                box.owner.refer(device.samples)
                box.label.setValue("other")
                box.file.refer(files[1])
            })
            return files
        })
        await compiler.compile(loader, editing, device, `// @sample other\n${Processor}`)
        // The file of kick had one incoming edge and goes with its sample. The file of snare had
        // two, so it stays for the box that remains.
        assert.deepEqual([kick.isAttached(), snare.isAttached(), solo.isAttached(), shared.isAttached()],
            [false, false, false, true])
    })

    it("carries labels of any text into the entry unchanged, and runs nothing else", async () => {
        const {loader, editing, device, compiler, entry} = await setup()
        // Each label would break a different kind of embedding: a quote, a backslash, the end of a
        // block comment, the end of a literal followed by a statement, and a template placeholder.
        // The last is in plain quotes here, so this test does not evaluate it either.
        const labels = [`a"b`, "c\\d", "*/", `"];globalThis.x=1;//`, "${globalThis.y=1}"]
        await compiler.compile(loader, editing, device, `${labels.map(label => `// @sample ${label}`).join("\n")}\n${Processor}`)
        assert.deepEqual(entry()?.samples, labels.map((label, index) => ({label, index})))
        // Had a label run as code inside the module, x or y would be set on the loader's global
        // object.
        assert.deepEqual([loader.context.x, loader.context.y], [undefined, undefined])
    })

    // the separators end a line comment in the module, so the header must read them as line ends too
    for (const separator of ["\u2028", "\u2029"]) {
        it(`reads a header line holding U+${separator.charCodeAt(0).toString(16).toUpperCase()} as two lines, as the module does`, async () => {
            // The separator directly after the 7 is the header's line end. If it were not taken as
            // one, the code would count as having no header and load would add nothing.
            const {loader, editing, device, compiler, entry, trust} = await setup(`// @apparat js 1 7${separator}${Processor}`)
            trust.allow(device.graph)
            await compiler.load(loader, device)
            assert.equal(entry()?.update, 7)
            await assert.rejects(compiler.compile(loader, editing, device, `// @label Bass${separator}// @param x 5 0 1\n${Processor}`),
                {message: "Malformed @param: '// @param x 5 0 1' \u2014 default (5) must be within [0, 1]"})
            // In the module the comment also ends at the separator, so the assignment behind it is
            // code and runs. The label read on the client must stop at the same place, which gives
            // "Bass" without the rest.
            await compiler.compile(loader, editing, device,
                `${device.code.getValue()}\n// @label Bass${separator}globalThis.tail = "ran";`)
            // The load leaves the counter at 0. The rejected compile took max(0, 7) + 1 = 8, so
            // this one writes 9, and the new header ends in "\n" in place of the separator.
            assert.equal(device.code.getValue(), `// @apparat js 1 9\n${Processor}\n// @label Bass${separator}globalThis.tail = "ran";`)
            assert.deepEqual([device.label.getValue(), loader.context.tail, entry()?.update], ["Bass", "ran", 9])
        })
    }

    it("refuses a wrapper name that is not a plain identifier and a uuid that is not one", () => {
        // The function name goes into the module's text bare, not as a JSON literal, so anything
        // but an identifier could add statements of its own. The uuid is parsed and printed again
        // before use, which rejects text that is not a uuid.
        assert.throws(() => ScriptCompiler.wrap({...Config, functionName: "f(){}; globalThis.x = 1; function g"},
            UUID.toString(UUID.generate()), 1, Processor), /Not a plain identifier/)
        assert.throws(() => ScriptCompiler.wrap(Config, `"]; x = 1; //`, 1, Processor), /Invalid UUID format/)
    })

    it("releases the module's address once the add has settled, whether it succeeded or failed", async () => {
        const {editing, device, compiler} = await setup()
        const addresses: string[] = []
        const failing: ScriptAudioHost = {
            audioWorklet: {
                addModule: async url => {
                    addresses.push(url)
                    // The address must resolve while the add is still pending. If it did not, the
                    // assertion's own error would reach the caller and the check for "refused"
                    // would fail.
                    assert.ok(resolveObjectURL(url) !== undefined)
                    throw new Error("refused")
                }
            }
        }
        await assert.rejects(compiler.compile(failing, editing, device, Processor), {message: "refused"})
        // The edit comes before the add, so the code and its header are stored even though the
        // host refused the module.
        assert.equal(device.code.getValue(), `// @apparat js 1 1\n${Processor}`)
        assert.equal(resolveObjectURL(addresses[0]), undefined)
    })
})

describe("ScriptCompiler load", () => {
    it("adds nothing for code without a header", async () => {
        const {loader, device, compiler, entry, trust} = await setup(Processor)
        // Trust is given, so the missing header is the only reason why nothing gets added: code
        // without one counts as update 0, and load returns early.
        trust.allow(device.graph)
        await compiler.load(loader, device)
        assert.equal(entry(), undefined)
    })

    it("adds nothing until the client has recorded the user's trust in the project", async () => {
        const {loader, device, compiler, entry, trust} = await setup(`// @apparat js 1 7\n// @param a\n${Processor}`)
        // The refusal is an error and not a silent return, and it comes before the module is
        // built, so the registry stays empty. After the allow, the same call on the same device
        // goes through with the stored number 7.
        await assert.rejects(compiler.load(loader, device), {message: ScriptNotTrusted})
        assert.equal(entry(), undefined)
        trust.allow(device.graph)
        await compiler.load(loader, device)
        assert.equal(entry()?.update, 7)
    })

    it("keeps the parameters a load has seen when the same code is compiled", async () => {
        const {loader, editing, device, compiler, trust, parameters} = await setup(`// @apparat js 1 2\n// @param a 0.5\n${Processor}`)
        // The box is made by hand, as a stored project would bring it, so the compiler has no
        // record of the declaration behind it.
        editing.modify(() => WerkstattParameterBox.create(device.graph, UUID.generate(), box => {
            box.owner.refer(device.parameters)
            box.label.setValue("a")
        }))
        const [a] = parameters()
        trust.allow(device.graph)
        await compiler.load(loader, device)
        // The load has cached the declaration of a, and compile finds it equal and leaves the box
        // alone. Without that record it would delete the box and make a new one, and the
        // comparison below would fail.
        await compiler.compile(loader, editing, device, device.code.getValue())
        assert.deepEqual(parameters(), [a])
    })
})

describe("ScriptCompiler stripHeader", () => {
    const compiler = ScriptCompiler.create(Config, new ScriptTrust())
    // One line end belongs to the header, with "\r\n" taken as one. After U+2029 a following "\n"
    // therefore stays in the user code. Another tag, an update that is not a number and a header
    // without a line end all leave the code as it is.
    const cases: ReadonlyArray<readonly [string, string]> = [
        [`// @apparat js 1 3\n${Processor}`, Processor],
        [`// @apparat js 1 3\r\n${Processor}`, Processor],
        [`// @apparat js 1 3\r${Processor}`, Processor],
        [`// @apparat js 1 3\u2028${Processor}`, Processor],
        [`// @apparat js 1 3\u2029\n${Processor}`, `\n${Processor}`],
        [`// @werkstatt js 1 3\n${Processor}`, `// @werkstatt js 1 3\n${Processor}`],
        [`// @apparat js 1 x\n${Processor}`, `// @apparat js 1 x\n${Processor}`],
        [`// @apparat js 1 3`, `// @apparat js 1 3`]
    ]
    for (const [code, user] of cases) {
        // The apparat header is 18 characters long, so a cut at 22 takes in the line end too and
        // keeps the titles apart.
        it(`strips ${JSON.stringify(code.slice(0, 22))}`, () => assert.equal(compiler.stripHeader(code), user))
    }
})
