/*
 * Checks the MIDI effect adapters on boxes created in a test project. Tests that need a device
 * call `fixture` for a new project, create the boxes in a transaction and ask the project's
 * `boxAdapters` for the adapter, so no change carries over from one test to the next. The first
 * group compares the parameter tables and their printed texts, the second runs the velocity
 * formula with exact numbers. The last two cover how the groove pointer is followed or refused,
 * and the device that stands in for an unknown one.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../../foundation/index.js"
import {LeakTracker} from "../../../foundation/test-support/index.js"
import {
    ArpeggioDeviceBox,
    GrooveShuffleBox,
    PitchDeviceBox,
    UnknownMidiEffectDeviceBox,
    VelocityDeviceBox,
    ZeitgeistDeviceBox
} from "../../../schema/index.js"
import {ParameterFieldAdapter} from "../../parameters/parameter-field-adapter.js"
import {ParameterRanges, TestProject, TestUnits} from "../../test-support/index.js"
import {DeviceKinds} from "../device-kinds.js"
import {ArpeggioDeviceBoxAdapter} from "./arpeggio-device-box-adapter.js"
import {GrooveAdapter} from "./groove-adapter.js"
import {GrooveShuffleBoxAdapter} from "./groove-shuffle-box-adapter.js"
import {PitchDeviceBoxAdapter} from "./pitch-device-box-adapter.js"
import {UnknownMidiEffectDeviceBoxAdapter} from "./unknown-midi-effect-device-box-adapter.js"
import {VelocityDeviceBoxAdapter} from "./velocity-device-box-adapter.js"
import {ZeitgeistDeviceBoxAdapter} from "./zeitgeist-device-box-adapter.js"

const fixture = () => {
    const project = TestProject.create()
    const {boxGraph: graph, mandatoryBoxes: {rootBox: root}} = project
    const {unit} = TestUnits.synth(graph, root, 1)
    const adapters = project.context.boxAdapters
    return {project, graph, unit, adapters}
}

/**
 * Joins the key of each parameter with its label, as in "rate Rate". Object.entries keeps
 * insertion order for such keys, so comparing the result also checks the order of the table.
 */
const namesOf = (named: object): Array<string> =>
    Object.entries(named).map(([member, parameter]) => `${member} ${(parameter as ParameterFieldAdapter).name}`)

describe("MIDI effect adapters", () => {
    it("declare their tables in order, within the ranges their fields declare", () => {
        const {graph, unit, adapters} = fixture()
        // All three devices are made in one transaction on the same unit, and their indices 0, 1
        // and 2 give each its own place in the chain.
        const [arpeggio, pitch, velocity] = graph.transact(() =>
            [ArpeggioDeviceBox, PitchDeviceBox, VelocityDeviceBox].map((kind, index) => kind.create(graph, UUID.generate(),
                (box: ArpeggioDeviceBox | PitchDeviceBox | VelocityDeviceBox) => {
                    box.host.refer(unit.midiEffects)
                    box.index.setValue(index)
                })))
        const made = [adapters.adapterFor(arpeggio, ArpeggioDeviceBoxAdapter), adapters.adapterFor(pitch, PitchDeviceBoxAdapter),
            adapters.adapterFor(velocity, VelocityDeviceBoxAdapter)]
        // The keys show where a `member` replaces the field name: `rateIndex` appears as `rate`
        // and `cents` as `cent`.
        assert.deepEqual(made.map(adapter => namesOf(adapter.namedParameter)), [
            ["modeIndex Mode", "numOctaves Octaves", "rate Rate", "gate Gate", "repeat Repeat", "velocity Velocity"],
            ["octaves Octaves", "semiTones Semi-Tones", "cent Cents"],
            ["magnetPosition Position", "magnetStrength Strength", "randomSeed Seed", "randomAmount Amount",
                "offset Offset", "mix Mix"]])
        // An empty list means that no row's range contradicts its box field. Gathering the
        // findings of all three adapters first lets one failure show every mismatch.
        assert.deepEqual(made.flatMap(adapter => ParameterRanges.disagreements(adapter.parametric.parameters())), [])
        // None of these adapters states what it accepts, so "midi" has to follow from the kind
        // "midi-effect".
        assert.ok(made.every(adapter => DeviceKinds.isMidiEffect(adapter) && adapter.accepts === "midi"
            && !("labeledAudioOutputs" in adapter)))
        assert.deepEqual(made.map(adapter => adapter.manualUrl),
            ["manuals/devices/midi/arpeggio", "manuals/devices/midi/pitch", "manuals/devices/midi/velocity"])
    })

    // [field, value, text, unit]
    const texts: ReadonlyArray<readonly [string, number, string, string]> = [
        ["rate", 9, "1/16", ""], ["rate", 0, "1/1", ""], ["rate", 16, "1/128", ""], ["velocity", -0.5, "-50", "%"],
        ["modeIndex", 2, "UpDown", ""], ["gate", 1.5, "150", "%"]
    ]
    for (const [member, value, text, unit] of texts) {
        it(`prints the arpeggiator's ${member} ${value} as "${text}"`, () => {
            const {graph, unit: host, adapters} = fixture()
            const box = TestUnits.arpeggio(graph, host.midiEffects)
            // The cast only satisfies the compiler, since the rows carry the member as a plain
            // string. At run time each row reads its own member.
            const parameter = adapters.adapterFor(box, ArpeggioDeviceBoxAdapter).namedParameter[member as "rate"]
            // The value is given in the parameter's own units and not as a position between 0 and
            // 1: rate 9 is the tenth fraction, 1/16.
            graph.transact(() => parameter.setValue(value))
            assert.deepEqual(parameter.getPrintValue(), {value: text, unit})
        })
    }

    it("names the rates by their fractions of a whole note, longest first", () => {
        const {RateFractions, RateStringMapping} = ArpeggioDeviceBoxAdapter
        // The count must agree with the range of the rate parameter, whose last index is 16.
        assert.equal(RateFractions.length, 17)
        assert.deepEqual(RateFractions.map((_, index) => RateStringMapping.x(index).value).join(" "),
            "1/1 1/2 1/3 1/4 3/16 1/6 1/8 3/32 1/12 1/16 3/64 1/24 1/32 1/48 1/64 1/96 1/128")
    })
})

describe("VelocityDeviceBoxAdapter.computeVelocity", () => {
    // Settings left out keep the box's defaults, and the cases below lean on them: "offset 1" can
    // only give exactly 1 from 0.125 if the default mix is 1, and the magnet case needs a default
    // without jitter or offset.
    type Setting = Partial<Record<"magnetPosition" | "magnetStrength" | "randomSeed" | "randomAmount" | "offset" | "mix", number>>
    const shaper = (setting: Setting) => {
        const {graph, unit, adapters} = fixture()
        const box = graph.transact(() => VelocityDeviceBox.create(graph, UUID.generate(), box => {
            box.host.refer(unit.midiEffects)
            for (const [field, value] of Object.entries(setting)) {box[field as keyof Setting].setValue(value)}
        }))
        return {graph, box, adapter: adapters.adapterFor(box, VelocityDeviceBoxAdapter)}
    }
    // [setting, position, velocity, result]
    const cases: ReadonlyArray<readonly [string, Setting, number, number, number]> = [
        ["mix 0 gives the input", {mix: 0, randomAmount: 1, offset: 0.5, magnetStrength: 1}, 960, 0.25, 0.25],
        ["strength 1 gives the magnet's position", {magnetStrength: 1, magnetPosition: 0.75}, 100, 0.25, 0.75],
        ["offset 1 drives every velocity to 1", {offset: 1}, 3, 0.125, 1],
        ["half a mix of a full pull", {magnetStrength: 1, magnetPosition: 1, mix: 0.5}, 0, 0.5, 0.75]
    ]
    // The numbers are sums of powers of two, so the results are exact and need no tolerance. In
    // the last case the full pull moves 0.5 to 1, and half a mix gives 0.5 * 0.5 + 1 * 0.5 = 0.75.
    for (const [name, setting, position, velocity, result] of cases) {
        it(name, () => assert.equal(shaper(setting).adapter.computeVelocity(position, velocity), result))
    }

    it("draws its jitter from the seed and the position alone, and repeats it", () => {
        // With an amount of 1 the jitter spans the whole range from -1 to 1, so results may be
        // clamped. Two draws clamped to the same end would be equal, and the check for three
        // different values would then fail.
        const {graph, box, adapter} = shaper({randomAmount: 1})
        const first = [0, 480, 960].map(position => adapter.computeVelocity(position, 0.5))
        // The second pass starts after other positions were computed, which shows that earlier
        // draws leave no trace in later ones.
        assert.deepEqual([0, 480, 960].map(position => adapter.computeVelocity(position, 0.5)), first)
        assert.equal(new Set(first).size, 3)
        // seed + position is what seeds the generator: moving both keeps the draw
        graph.transact(() => box.randomSeed.setValue(2048 - 480))
        // The seed is now 1568, and 1568 + 960 = 2528. The earlier draw at 480 had the same sum
        // with the default seed of 2048, so both must agree.
        assert.equal(adapter.computeVelocity(960, 0.5), first[1])
        graph.transact(() => box.randomAmount.setValue(0))
        // Without an amount the draw is multiplied by zero, so changing the seed leaves the
        // velocity at 0.5.
        assert.deepEqual([1, 2].map(seed => {
            graph.transact(() => box.randomSeed.setValue(seed))
            return adapter.computeVelocity(7, 0.5)
        }), [0.5, 0.5])
    })
})

describe("ZeitgeistDeviceBoxAdapter", () => {
    it("asks for its groove while it is made, and follows the groove pointer", () => {
        const {graph, unit, adapters} = fixture()
        // a groove is kept only while something points at it, so each has a device of its own besides the one moved
        const {first, second, device} = graph.transact(() => {
            const [first, second] = [0.5, 0.25].map(amount =>
                GrooveShuffleBox.create(graph, UUID.generate(), box => box.amount.setValue(amount)))
            // Only the first of the three devices is kept by name. When it moves to the other
            // groove, the second device still holds `first`, so the comparison at the end can use
            // both adapters.
            const [device] = [first, first, second].map((groove, index) =>
                ZeitgeistDeviceBox.create(graph, UUID.generate(), box => {
                    box.host.refer(unit.midiEffects)
                    box.index.setValue(index)
                    box.groove.refer(groove)
                }))
            return {first, second, device}
        })
        const adapter = adapters.adapterFor(device, ZeitgeistDeviceBoxAdapter)
        const groove = adapters.adapterFor(first, GrooveAdapter.checkType)
        assert.ok(groove instanceof GrooveShuffleBoxAdapter)
        // Strict equality checks identity: the device and the direct request must get the same
        // adapter instance for one groove box.
        assert.equal(adapter.groove(), groove)
        assert.equal("namedParameter" in adapter, false)
        // The duration of 480 is the box's default, as the fixture sets only the amount.
        assert.deepEqual([groove.labelField, groove.amount.getValue(), groove.duration.getValue()], [first.label, 0.5, 480])
        const heard: Array<GrooveAdapter> = []
        // The observer is called at once with the present groove and again after the pointer
        // moves, which makes the two entries expected below.
        const subscription = adapter.catchupAndSubscribeGroove(groove => heard.push(groove))
        graph.transact(() => device.groove.refer(second))
        subscription.terminate()
        assert.deepEqual(heard, [groove, adapters.adapterFor(second, GrooveShuffleBoxAdapter)])
    })

    it("cannot be made without a groove", () => {
        const {graph, unit, adapters} = fixture()
        // The transaction is opened by hand and aborted at the end, so the device without a groove
        // is never committed.
        graph.beginTransaction()
        const device = ZeitgeistDeviceBox.create(graph, UUID.generate(), box => box.host.refer(unit.midiEffects))
        // Tracking starts after the box exists, so it counts only what the failed construction of
        // the adapter leaves behind.
        const leaks = LeakTracker.start()
        // The lower-case message belongs to `groove()`, which the constructor calls. The
        // subscribing method words its own error differently.
        assert.throws(() => adapters.adapterFor(device, ZeitgeistDeviceBoxAdapter), {message: "no groove"})
        leaks.assertNoneLeft()
        graph.abortTransaction()
    })
})

describe("UnknownMidiEffectDeviceBoxAdapter", () => {
    it("keeps the comment of the device it stands in for, without parameters or a manual page", () => {
        const {graph, unit, adapters} = fixture()
        const box = graph.transact(() => UnknownMidiEffectDeviceBox.create(graph, UUID.generate(), box => {
            box.host.refer(unit.midiEffects)
            box.comment.setValue("from a later version")
        }))
        const adapter = adapters.adapterFor(box, UnknownMidiEffectDeviceBoxAdapter)
        // The adapter is defined without parameters, hence the empty list, while its type still
        // comes from the kind, so it counts as a MIDI effect.
        assert.deepEqual([adapter.commentField.getValue(), adapter.manualUrl, adapter.type, adapter.parametric.parameters().length],
            ["from a later version", "", "midi-effect", 0])
    })
})
