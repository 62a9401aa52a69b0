/*
 * Checks the guards, the field lookups, the deletion of effects and the table of manual pages. The
 * guards are run on bare object literals, since they read nothing but `type` and `class`. The
 * lookups and the deletion need real boxes, so those tests build a new project each, with a unit
 * and some reverbs in its audio chain. Deletion runs inside a graph transaction, and the results
 * are read back from the boxes rather than from the adapters.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Box} from "../../box/index.js"
import {Option, UUID} from "../../foundation/index.js"
import {ValueEventCollectionBox} from "../../schema/index.js"
import {TestDeviceFactories, TestProject, TestUnits} from "../test-support/index.js"
import {DeviceAccepts, EffectDeviceBoxAdapter} from "./device-box-adapter.js"
import {DeviceBoxUtils} from "./device-box-utils.js"
import {DeviceHost} from "./device-host.js"
import {DeviceKinds} from "./device-kinds.js"
import {DeviceManualPages} from "./device-manual-pages.js"
import {TrackType} from "./track-type.js"

describe("DeviceKinds", () => {
    // [object, any, effect, instrument, midi effect, audio effect, host]
    const cases: ReadonlyArray<readonly [unknown, boolean, boolean, boolean, boolean, boolean, boolean]> = [
        [{type: "instrument"}, true, false, true, false, false, false],
        [{type: "audio-effect"}, true, true, false, false, true, false],
        [{type: "midi-effect"}, true, true, false, true, false, false],
        [{type: "bus"}, true, false, false, false, false, false],
        [{class: "device-host"}, false, false, false, false, false, true],
        [null, false, false, false, false, false, false],
        ["instrument", false, false, false, false, false, false]
    ]
    // The first item of a row is the value and the other six are the expected answers, in the
    // order in which the guards are listed below. The bus row passes `isAny` alone, the null row
    // covers `typeof null` being "object", and the last row shows that the bare string
    // "instrument" is not taken for an adapter.
    for (const [value, ...expected] of cases) {
        it(`tells ${JSON.stringify(value)} apart`, () => {
            // The guards can be taken off the namespace and called bare because they are plain
            // functions that use no `this`.
            const {isAny, isEffect, isInstrument, isMidiEffect, isAudioEffect, isHost} = DeviceKinds
            assert.deepEqual([isAny, isEffect, isInstrument, isMidiEffect, isAudioEffect, isHost]
                .map(guard => guard(value)), expected)
        })
    }

    it("maps what a device accepts to the type of its track", () => {
        assert.deepEqual([DeviceAccepts.toTrackType("midi"), DeviceAccepts.toTrackType("audio")],
            [TrackType.Notes, TrackType.Audio])
        // The cast gets a value past the compiler that the type forbids, to reach the panic in the
        // default branch.
        assert.throws(() => DeviceAccepts.toTrackType("video" as DeviceAccepts))
    })
})

describe("DeviceBoxUtils", () => {
    it("tells device boxes by their tags and finds their common fields by name", () => {
        const {boxGraph: graph, mandatoryBoxes: {rootBox: root}} = TestProject.create()
        const {unit, device} = TestUnits.tape(graph, root, 1)
        const [reverb] = TestUnits.reverbs(graph, unit.audioEffects, 1)
        // The answers come in this order: device, instrument, effect, effect in the chain of
        // `unit`.
        const tests = (box: Box) => [DeviceBoxUtils.isDeviceBox(box), DeviceBoxUtils.isInstrumentDeviceBox(box),
            DeviceBoxUtils.isEffectDeviceBox(box), DeviceBoxUtils.isChainEffectOf(box, unit)]
        assert.deepEqual(tests(device), [true, true, false, false])
        assert.deepEqual(tests(reverb), [true, false, true, true])
        // The unit is no effect, so `isChainEffectOf` answers false before it looks for a host
        // field.
        assert.deepEqual(tests(unit), [false, false, false, false])
        // Strict equality on objects compares identity, so this shows that the lookup hands out
        // the box's own field.
        assert.equal(DeviceBoxUtils.lookupIndexField(reverb), reverb.index)
        assert.equal(DeviceBoxUtils.lookupLabelField(device), device.label)
        const lookups = [DeviceBoxUtils.lookupHostField, DeviceBoxUtils.lookupLabelField,
            DeviceBoxUtils.lookupEnabledField, DeviceBoxUtils.lookupMinimizedField, DeviceBoxUtils.lookupIndexField]
        const names = ["host", "label", "enabled", "minimized", "index"]
        // The box made here serves only the failing lookups. Aborting the transaction at the end
        // keeps it out of the graph.
        graph.beginTransaction()
        const events = ValueEventCollectionBox.create(graph, UUID.generate())
        // An event collection has none of the five fields, so each lookup must panic with its own
        // name in the message. `lookups` and `names` are matched by position and have to stay in
        // the same order.
        lookups.forEach((lookup, i) => assert.throws(() => lookup(events),
            {message: `Could not find '${names[i]}' field in 'ValueEventCollectionBox'`}))
        assert.throws(() => DeviceBoxUtils.lookupIndexField(device), {message: "Could not find 'index' field in 'TapeDeviceBox'"})
        graph.abortTransaction()
    })
})

describe("deleteEffectDevices", () => {
    // `effects[i]` is the adapter of `boxes[i]`, so a test can delete through the adapters and
    // check the boxes.
    const fixture = (count: number) => {
        const project = TestProject.create({factories: TestDeviceFactories})
        const {boxGraph: graph, mandatoryBoxes: {rootBox: root}} = project
        const {unit} = TestUnits.synth(graph, root, 1)
        const boxes = TestUnits.reverbs(graph, unit.audioEffects, count)
        const effects = boxes.map(box => project.context.boxAdapters.adapterFor(box, DeviceKinds.isAudioEffect))
        return {project, graph, root, unit, boxes, effects}
    }

    // Each row holds the number of effects, the positions to delete and the indices expected
    // afterwards. In the first row the boxes at 0 and 3 remain, and the 3 becomes 1. The last row
    // deletes nothing and expects the indices untouched.
    const cases: ReadonlyArray<readonly [number, ReadonlyArray<number>, ReadonlyArray<number>]> = [
        [4, [1, 2], [0, 1]], [3, [1], [0, 1]], [3, [0], [0, 1]], [2, [], [0, 1]]
    ]
    for (const [count, deleted, after] of cases) {
        it(`deletes [${deleted}] of ${count} and numbers the rest from 0`, () => {
            const {graph, boxes, effects} = fixture(count)
            graph.transact(() => DeviceKinds.deleteEffectDevices(deleted.map(i => effects[i])))
            // `boxes` keeps its order after the deletion, so the indices read from what is left
            // also show that the order in the chain was kept.
            const left = boxes.filter(box => box.isAttached())
            assert.equal(left.length, count - deleted.length)
            assert.deepEqual(left.map(box => box.index.getValue()), after)
        })
    }

    it("refuses effects of two hosts, and a host without that chain, before changing anything", () => {
        const {graph, root, effects, boxes, project} = fixture(2)
        const other = TestUnits.synth(graph, root, 2).unit
        const [foreign] = TestUnits.reverbs(graph, other.audioEffects, 1)
        const stranger = project.context.boxAdapters.adapterFor(foreign, DeviceKinds.isAudioEffect)
        assert.throws(() => graph.transact(() => DeviceKinds.deleteEffectDevices([effects[0], stranger])),
            {message: "Devices are not connected to the same host"})
        // A spread copies own enumerable members only and would miss getters on the class, so the
        // address is given by hand. Which address it is does not matter: a single device is
        // compared with its own host, passes that check and goes on to fail at the chain.
        const chainless: DeviceHost = {...effects[0].deviceHost(), audioEffectsField: Option.None, address: effects[0].address}
        // The new object inherits from the real adapter and replaces only `deviceHost`, which
        // leaves `effects[1]` itself unchanged.
        const orphan: EffectDeviceBoxAdapter = Object.assign(Object.create(effects[1]) as EffectDeviceBoxAdapter,
            {deviceHost: () => chainless})
        assert.throws(() => graph.transact(() => DeviceKinds.deleteEffectDevices([orphan])), {message: "host takes no audio effects"})
        // Looks at the state after both failures: no box has gone and no index has moved.
        assert.ok(boxes.every(box => box.isAttached()) && foreign.isAttached())
        assert.deepEqual(boxes.map(box => box.index.getValue()), [0, 1])
    })
})

describe("DeviceManualPages", () => {
    it("holds a relative page for every device, and the fixed pages", () => {
        // `as const` keeps the names as literals, so a name that the table lacks fails to compile
        // below.
        const keys = ["Apparat", "Arpeggio", "AudioBus", "AudioEffectComposite", "Autotune", "Compressor", "Convolver",
            "Crusher", "DattorroReverb", "Delay", "Fold", "MIDIOutput", "Maximizer", "Modular", "Nano", "Neon",
            "NeuralAmp", "Pitch", "Playfield", "Revamp", "Reverb", "Soundfont", "StereoComposite", "StereoTool", "Tape",
            "Tidal", "Vaporisateur", "Velocity", "Vocoder", "Waveshaper", "Werkstatt", "Zeitgeist",
            "Gate", "Spielwerk", "FrequencySplit"] as const
        // The pattern demands a path that starts with `manuals/`, without a leading slash, in
        // lower-case letters, hyphens and slashes. The key is passed as the message to show which
        // page failed.
        for (const key of keys) {assert.match(DeviceManualPages[key], /^manuals\/[a-z/-]+$/, key)}
        assert.deepEqual([DeviceManualPages.Cubed, DeviceManualPages.PlayfieldSample, DeviceManualPages.Unknown],
            ["manuals/devices/instruments/cubed", "manuals/devices/instruments/playfield", ""])
    })
})
