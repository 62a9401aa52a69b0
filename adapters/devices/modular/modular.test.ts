/*
 * Runs the adapters of a modular patch and of its device against a real box graph in a test
 * project. The fixture builds one patch, its device and three modules, and the tests then change
 * the graph in transactions and look at what the adapters report. Listener calls are recorded as
 * short texts, so that their order and number can be compared in one assertion. Adapters come from
 * the project's registry, which is why several assertions compare them by identity.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../../foundation/index.js"
import {captureConsole, LeakTracker} from "../../../foundation/test-support/index.js"
import {
    DeviceInterfaceKnobBox,
    ModularAudioInputBox,
    ModularAudioOutputBox,
    ModularBox,
    ModularDeviceBox,
    ModuleConnectionBox,
    ModuleDelayBox
} from "../../../schema/index.js"
import {TestDeviceFactories, TestProject, TestUnits} from "../../test-support/index.js"
import {DeviceKinds} from "../device-kinds.js"
import {DeviceInterfaceKnobBoxAdapter} from "./device-interface-knob-box-adapter.js"
import {ModularAudioInputBoxAdapter} from "./modular-audio-input-box-adapter.js"
import {ModularBoxAdapter, ModularListener} from "./modular-box-adapter.js"
import {ModularDeviceBoxAdapter} from "./modular-device-box-adapter.js"
import {ModuleBoxAdapter} from "./module-box-adapter.js"
import {ModuleConnectionBoxAdapter} from "./module-connection-box-adapter.js"
import {ModuleDelayBoxAdapter} from "./module-delay-box-adapter.js"

// a modular device in a unit's audio chain and its patch, with an input, a delay and an output made in the order given
const fixture = (uuids: ReadonlyArray<UUID.Bytes> = [UUID.generate(), UUID.generate(), UUID.generate()]) => {
    // the test devices give the unit an adapter for its synthesizer
    const project = TestProject.create({factories: TestDeviceFactories})
    const {boxGraph: graph, mandatoryBoxes: {rootBox: root}} = project
    const {unit} = TestUnits.synth(graph, root, 1)
    const boxes = graph.transact(() => {
        // The patch is made first, because the device's modularSetup pointer, set while the device
        // is being created, needs the patch's device field as its target.
        const patch = ModularBox.create(graph, UUID.generate(), box => box.collection.refer(root.modularSetups))
        const device = ModularDeviceBox.create(graph, UUID.generate(), box => {
            box.host.refer(unit.audioEffects)
            box.modularSetup.refer(patch.device)
            box.label.setValue("Modular")
        })
        // Pairs each kind with the UUID at the same index, so a caller who passes UUIDs must give
        // three and thereby decides how creation order relates to UUID order. The mapped array is
        // typed as a union of the three kinds, hence the casts on return.
        const [input, delay, output] = [ModularAudioInputBox, ModuleDelayBox, ModularAudioOutputBox].map((kind, index) =>
            kind.create(graph, uuids[index], (box: ModularAudioInputBox | ModuleDelayBox | ModularAudioOutputBox) =>
                box.attributes.collection.refer(patch.modules)))
        return {patch, device, input: input as ModularAudioInputBox, delay: delay as ModuleDelayBox,
            output: output as ModularAudioOutputBox}
    })
    // Each call is a transaction of its own, so a listener hears the connection as soon as the
    // call returns. A delay serves at either end, by its voltage output or its voltage input,
    // which lets a test join a delay to itself.
    const connect = (from: ModularAudioInputBox | ModuleDelayBox, to: ModuleDelayBox | ModularAudioOutputBox) =>
        graph.transact(() => ModuleConnectionBox.create(graph, UUID.generate(), box => {
            box.collection.refer(boxes.patch.connections)
            box.source.refer(from instanceof ModuleDelayBox ? from.voltageOutput : from.output)
            box.target.refer(to instanceof ModuleDelayBox ? to.voltageInput : to.input)
        }))
    const adapters = project.context.boxAdapters
    return {project, graph, unit, adapters, connect, ...boxes}
}

// hears everything, as texts: the kind of call and the adapter's UUID
const recorder = () => {
    const heard: Array<string> = []
    const listener: ModularListener = {
        onModuleAdded: module => heard.push(`+m ${UUID.toString(module.uuid)}`),
        onModuleRemoved: module => heard.push(`-m ${UUID.toString(module.uuid)}`),
        onConnectionAdded: connection => heard.push(`+c ${UUID.toString(connection.uuid)}`),
        onConnectionRemoved: connection => heard.push(`-c ${UUID.toString(connection.uuid)}`)
    }
    return {heard, listener}
}

describe("ModularBoxAdapter", () => {
    it("holds its modules in UUID order whatever the order they were made in, and tells a new listener of them first", () => {
        // Sorted and then reversed, so the modules are made in exactly the opposite of the
        // expected order. With random UUIDs left as they come, creation order would match UUID
        // order by chance once in six runs.
        const uuids = [UUID.generate(), UUID.generate(), UUID.generate()].sort(UUID.Comparator).reverse()
        const {adapters, patch, connect, input, delay} = fixture(uuids)
        const first = connect(input, delay)
        const modular = adapters.adapterFor(patch, ModularBoxAdapter)
        // Copied before reversing, since reverse works in place and would turn round the array the
        // fixture was given.
        const sorted = uuids.slice().reverse().map(UUID.toString)
        assert.deepEqual(modular.modules.map(module => UUID.toString(module.uuid)), sorted)
        const {heard, listener} = recorder()
        // Subscribing replays what the patch holds at that moment: three modules, then the first
        // connection. The connection made on the next line reaches the listener live.
        modular.catchupAndSubscribe(listener)
        const later = connect(delay, delay)
        // Five texts in a fixed order: three modules by UUID, the connection that was there
        // already, and the later one. A module has to be announced ahead of the connections, which
        // join modules.
        assert.deepEqual(heard, [...sorted.map(uuid => `+m ${uuid}`), `+c ${UUID.toString(first.address.uuid)}`,
            `+c ${UUID.toString(later.address.uuid)}`])
        assert.ok(modular.connections.every(connection => connection instanceof ModuleConnectionBoxAdapter))
        // Asking by the abstract base class still gives the adapter of the box's own kind.
        assert.ok(adapters.adapterFor(input, ModuleBoxAdapter) instanceof ModularAudioInputBoxAdapter)
        // Three modules and two connections; the second connection was made after the adapter, so
        // the total also shows that its lists follow the graph.
        assert.equal(modular.modules.length + modular.connections.length, 5)
    })

    it("calls a listener only through the members it has", () => {
        const {adapters, patch, connect, input, delay} = fixture()
        const connection = connect(input, delay)
        const heard: Array<UUID.Bytes> = []
        // The patch holds three modules as well, so the replay comes to events this listener has
        // no member for and must pass over them without failing.
        adapters.adapterFor(patch, ModularBoxAdapter).catchupAndSubscribe({onConnectionAdded: added => heard.push(added.uuid)})
        assert.deepEqual(heard, [connection.address.uuid])
    })

    it("announces each module once, and a deleted one with the adapter it announced", () => {
        const {graph, adapters, patch, delay} = fixture()
        const {heard, listener} = recorder()
        // made while the module's pointer is still being added: the patch finds it, and the hub reports it after
        const {modular, second} = graph.transact(() => {
            const second = ModuleDelayBox.create(graph, UUID.generate(), box => box.attributes.collection.refer(patch.modules))
            const modular = adapters.adapterFor(patch, ModularBoxAdapter)
            modular.catchupAndSubscribe(listener)
            return {modular, second}
        })
        // Fetched before the delete, so that its UUID is at hand to compare with the last call
        // heard.
        const announced = adapters.adapterFor(delay, ModuleDelayBoxAdapter)
        graph.transact(() => delay.delete())
        const added = heard.filter(text => text === `+m ${UUID.toString(second.address.uuid)}`)
        // Three modules remain: the fixture's three and the second delay make four, less the
        // deleted one. An added count of 2 would mean that both the replay and the hub's later
        // report had announced the second delay.
        assert.deepEqual([added.length, heard.at(-1), modular.modules.length], [1, `-m ${UUID.toString(announced.uuid)}`, 3])
    })

    it("names its device, and on terminate logs itself and stops telling", () => {
        const {graph, adapters, patch, device, delay} = fixture()
        const leaks = LeakTracker.start()
        const modular = adapters.adapterFor(patch, ModularBoxAdapter)
        assert.equal(modular.device, adapters.adapterFor(device, ModularDeviceBoxAdapter))
        assert.deepEqual([modular.labelField, modular.editingField], [patch.label, patch.editing])
        const {heard, listener} = recorder()
        modular.catchupAndSubscribe(listener)
        // Drops the replayed calls, so that what is compared below can only have come after
        // terminate. The array is emptied in place because the listener's closures push into this
        // very one.
        heard.length = 0
        const {calls} = captureConsole(["debug"], () => modular.terminate())
        graph.transact(() => delay.delete())
        // The delay was deleted after terminate, yet nothing was heard. The debug log holds one
        // call with one argument, which explains the nested brackets.
        assert.deepEqual([heard, calls.debug], [[], [[`terminate ${modular}`]]])
        assert.match(String(modular), /^\{ModularBoxAdapter /)
        // the registry's end terminates the patch's adapter once more, which logs again
        const {lines} = captureConsole(["debug"], () => adapters.terminate())
        assert.deepEqual(lines.debug, [`terminate ${modular}`])
        leaks.assertNoneLeft()
    })

    it("fails without a device", () => {
        const {graph, adapters, patch, device} = fixture()
        // Opened by hand so that it can be aborted: the pointer stays cleared only while the two
        // lookups are tried.
        graph.beginTransaction()
        device.modularSetup.defer()
        const {lines} = captureConsole(["debug"], () => {
            // The one cleared pointer breaks the link from both ends: the patch finds no device
            // pointing at it, and the device finds no patch to point to.
            assert.throws(() => adapters.adapterFor(patch, ModularBoxAdapter).device, {message: "No device found"})
            assert.throws(() => adapters.adapterFor(device, ModularDeviceBoxAdapter).modular(), {message: "No Modular found"})
            // Still inside the capture, so a debug line written during the abort would be noticed
            // by the check below.
            graph.abortTransaction()
        })
        assert.deepEqual(lines.debug, [])
    })
})

describe("ModularDeviceBoxAdapter", () => {
    it("is an audio effect without parameters of its own, with its patch and its panel's knobs", () => {
        const {graph, adapters, unit, patch, device, delay} = fixture()
        // Looked up by the predicate of its kind instead of its class, so the next line really
        // tests which adapter came back.
        const adapter = adapters.adapterFor(device, DeviceKinds.isAudioEffect)
        assert.ok(adapter instanceof ModularDeviceBoxAdapter)
        // The in operator also searches the prototype chain, so a getter or method of either name
        // on the class would be found as well as a field.
        assert.deepEqual([adapter.elements(), adapter.manualUrl, adapter.accepts, "parametric" in adapter,
            "namedParameter" in adapter], [[], "manuals/devices/audio/modular", "audio", false, false])
        assert.equal(adapter.modular(), adapters.adapterFor(patch, ModularBoxAdapter))
        assert.equal(adapter.audioUnitBoxAdapter().box, unit)
        assert.deepEqual(Array.from(adapter.labeledAudioOutputs()).map(({address, label, children}) =>
            [address, label, children().isEmpty()]), [[device.address, "Modular", true]])
        assert.throws(() => adapter.parameterAt(delay.time.address), {message: "Not yet implemented"})
        // The knob holds two pointers: the one to the panel makes it appear in elements(), the
        // other names the parameter it turns. The list was empty above and has the knob now
        // without a new device adapter.
        const knob = graph.transact(() => DeviceInterfaceKnobBox.create(graph, UUID.generate(), box => {
            box.userInterface.refer(device.userInterface.elements)
            box.parameter.refer(delay.time)
        }))
        assert.deepEqual(adapter.elements(), [adapters.adapterFor(knob, DeviceInterfaceKnobBoxAdapter)])
        assert.deepEqual([adapter.elements()[0].parameter.targetAddress.unwrap(), adapter.indexField, adapter.host],
            [delay.time.address, device.index, device.host])
    })
})
