/*
 * Checks device, mixer, modulator and modular boxes for the values they hold when bare, the bytes
 * they write and read, and the pointers they may have. The first four tests work on bare boxes in
 * a scratch graph whose transaction stays open, and reach fields largely by numeric key path. The
 * last test needs a complete project, because requirements are tested when a transaction ends. The
 * pointer and requirement tables share one convention: null stands where a message would be if the
 * step must succeed.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Box, BoxGraph, PointerField, PrimitiveField, Vertex} from "../box/index.js"
import {ByteArrayInput, ByteArrayOutput, tryCatch, UUID} from "../foundation/index.js"
import {BoxRegistry} from "./box-registry.js"
import {
    AudioUnitBox,
    CompositeCellBox,
    CompositeDeviceBox,
    CubedDeviceBox,
    DelayDeviceBox,
    MIDIOutputBox,
    ModularBox,
    ModularDeviceBox,
    NeuralAmpDeviceBox,
    NoopInstrumentBox,
    VaporisateurDeviceBox
} from "./boxes/index.js"
import {TestSkeleton} from "./test-support/index.js"

// Requirements are not tested in a graph without a box factory, so bare boxes may stand alone here.
const scratch = (): BoxGraph => {
    // The transaction is left open for the caller, which goes on creating boxes and does not end
    // it.
    const graph = new BoxGraph()
    graph.beginTransaction()
    return graph
}
const bare = (graph: BoxGraph, name: string): Box => BoxRegistry.create(name, graph, UUID.generate())
/**
 * Each key descends one level: 30, 3, 2, 7 goes from field 30 to its element 3, on to field 2 of
 * that and to element 7. A path that leads nowhere throws and names the keys.
 */
const at = (box: Box, ...keys: ReadonlyArray<number>): Vertex => box.searchVertex(keys).unwrap(`no field at ${keys}`)
/**
 * The cast is unchecked, so the path has to end at a primitive field.
 */
const valueAt = (box: Box, ...keys: ReadonlyArray<number>): unknown => (at(box, ...keys) as PrimitiveField).getValue()
/**
 * Lists the top-level keys of a record without decoding values. The bytes are a header int, the
 * field count as a short, then for each field its key, its payload length and the payload; the
 * length lets nested payloads be jumped over whole.
 */
const recordKeys = (box: Box): Array<number> => {
    const input = new ByteArrayInput(box.toArrayBuffer())
    input.readInt()
    return Array.from({length: input.readShort()}, () => {
        // Read before the skip, since key and length stand in that order in the stream.
        const key = input.readShort()
        input.skip(input.readInt())
        return key
    })
}

describe("device, mixer, modulator and modular boxes", () => {
    it("hold their initial values when bare, those outside a declared range included", () => {
        // Rows hold a class name, a key path and the expected value. Numbers such as 0.6 and
        // 0.0001 are compared as written, without Math.fround, so a bare box has to give back its
        // initial value unrounded.
        const cases: ReadonlyArray<[string, ReadonlyArray<number>, unknown]> = [
            ["AudioUnitBox", [1], "instrument"], ["AudioUnitBox", [12], 0], ["AudioUnitBox", [30, 1], false],
            ["CaptureAudioBox", [10], 2], ["CaptureAudioBox", [12], -2], ["CaptureMidiBox", [10], -1],
            ["CaptureMidiBox", [2], "normal"], ["AudioBusBox", [7], "red"], ["AudioBusBox", [4], true],
            ["AuxSendBox", [4], 1], ["GrooveShuffleBox", [10], 0.6], ["GrooveShuffleBox", [11], 480],
            ["LfoModulatorBox", [11], 4], ["LfoModulatorBox", [8], 1], ["StepsModulatorBox", [11], 10],
            ["StepsModulatorBox", [20, 63], 0.5], ["RandomModulatorBox", [16], 1], ["MacroModulatorBox", [10], 0.5],
            ["UnknownMidiEffectDeviceBox", [2], 0], ["UnknownMidiEffectDeviceBox", [4], true],
            ["NoopInstrumentBox", [3], ""], ["NoopInstrumentBox", [4], true], ["DeviceInterfaceKnobBox", [10], 0],
            ["MaximizerDeviceBox", [10], true], ["CompressorDeviceBox", [15], -10], ["CompressorDeviceBox", [19], 25],
            ["GateDeviceBox", [15], -72], ["DelayDeviceBox", [10], 13], ["DelayDeviceBox", [16], 8],
            ["DelayDeviceBox", [23], 0.1], ["AutotuneDeviceBox", [15], 0.6], ["DattorroReverbDeviceBox", [11], 0.9999],
            ["ReverbDeviceBox", [11], 0], ["TidalDeviceBox", [10], -0.25], ["RevampDeviceBox", [10, 10], 0],
            ["RevampDeviceBox", [12, 12], 0], ["RevampDeviceBox", [16, 1], false],
            ["VaporisateurDeviceBox", [10], -6], ["VaporisateurDeviceBox", [14], 0],
            ["VaporisateurDeviceBox", [40, 0, 2], -Infinity], ["VaporisateurDeviceBox", [30, 2], 0.0001],
            ["VaporisateurDeviceBox", [50, 4], 0.001], ["NeonDeviceBox", [40, 5, 21], 1], ["NeonDeviceBox", [17], 1],
            ["PlayfieldSampleBox", [15], 60], ["PlayfieldSampleBox", [47], 1], ["MIDIOutputBox", [5], 10],
            ["MIDIOutputParameterBox", [3], 64], ["VocoderDeviceBox", [19], "noise-pink"],
            ["WaveshaperDeviceBox", [10], "hardclip"], ["CubedDeviceBox", [30, 0, 1], 16],
            ["CubedDeviceBox", [30, 15, 2, 63], 60], ["FrequencySplitBox", [12], -Infinity],
            ["FrequencySplitBox", [16], 5000], ["StereoCompositeBox", [13], 0], ["ModuleDelayBox", [20], 500],
            ["ModuleGainBox", [1, 6], true]
        ]
        const graph = scratch()
        for (const [name, keys, value] of cases) {
            assert.equal(valueAt(bare(graph, name), ...keys), value, `${name} ${keys}`)
        }
        // Pins the order of the fields as well as their keys, among which 11 is a gap.
        assert.deepEqual(bare(graph, "ModuleGainBox").fields().map(field => field.fieldKey), [1, 10, 12, 20])
    })
    it("write -Infinity, fractional indices and step words and read them back exactly", () => {
        const graph = scratch()
        const synth = VaporisateurDeviceBox.create(graph, UUID.generate())
        // 956 is a step word with note 60 and its three flags set, placed at step 7 of pattern 3.
        const cubed = CubedDeviceBox.create(graph, UUID.generate(), box => box.patterns.getField(3).steps.getField(7).setValue(956))
        // 2.5 lies between two whole indices and has an exact float form, so it must come back
        // equal.
        const delay = DelayDeviceBox.create(graph, UUID.generate(), box => box.delayMusical.setValue(2.5))
        const copies = new Map<string, Box>()
        for (const box of [synth, cubed, delay]) {
            // read runs in the initialiser, so the copy takes its values over before it joins the
            // graph.
            const copy = BoxRegistry.create(box.name, graph, UUID.generate(), copy => copy.read(new ByteArrayInput(box.toArrayBuffer())))
            // The two boxes have different UUIDs and yet their bytes must match: what
            // toArrayBuffer writes depends on the fields alone.
            assert.deepEqual(new Uint8Array(copy.toArrayBuffer()), new Uint8Array(box.toArrayBuffer()), box.name)
            copies.set(box.name, copy)
        }
        // Nothing here set this value. It is the initial one in the second element of field 40, so
        // the infinity has to survive both the write and the read.
        assert.equal(valueAt(copies.get("VaporisateurDeviceBox")!, 40, 1, 2), -Infinity)
        assert.equal(valueAt(copies.get("CubedDeviceBox")!, 30, 3, 2, 7), 956)
        assert.equal(valueAt(copies.get("DelayDeviceBox")!, 10), 2.5)
    })
    it("leave deprecated fields out of their records and still read them from older ones", () => {
        const cases: ReadonlyArray<[string, ReadonlyArray<number>]> = [
            ["VaporisateurDeviceBox", [10, 11, 12, 13]], ["RevampDeviceBox", [17]], ["PlayfieldSampleBox", [20]],
            ["MIDIOutputDeviceBox", [10, 12]], ["NeuralAmpDeviceBox", [10]], ["CubedDeviceBox", []]
        ]
        const graph = scratch()
        for (const [name, keys] of cases) {
            const box = bare(graph, name)
            // Settles which keys are deprecated before the record is searched for them.
            // CubedDeviceBox has none, so for it the search below passes whatever the record
            // holds.
            assert.deepEqual(box.fields().filter(field => field.deprecated).map(field => field.fieldKey), keys, name)
            assert.ok(recordKeys(box).every(key => !keys.includes(key)), name)
        }
        const older = ByteArrayOutput.create()
        // A record with a single entry, written by hand because a box leaves key 10 out of what it
        // writes.
        older.writeInt(0x464C4453)
        older.writeShort(1)
        older.writeShort(10)
        // Payload size: a 4-byte string length and two characters of 2 bytes, 8 in all.
        older.writeInt(4 + 2 * "{}".length)
        older.writeString("{}")
        const amp = NeuralAmpDeviceBox.create(graph, UUID.generate(), box => box.read(new ByteArrayInput(older.toArrayBuffer())))
        assert.equal(amp.modelJson.getValue(), "{}")
        // The value is held in memory after reading, yet writing the box again still drops the
        // field.
        assert.equal(recordKeys(amp).includes(10), false)
    })
    it("let a pointer reach only the fields and boxes that accept its type", () => {
        const graph = scratch()
        const box = (name: string) => bare(graph, name)
        // Each call creates another box, so in the row on a link's depth the pointer and its
        // target belong to two different ModulationBoxes.
        const pointer = (name: string, key: number) => at(box(name), key) as PointerField
        // The number that opens a message is the pointer's type, and the list in brackets is what
        // the target accepts, empty for a target that accepts nothing. Rows often vary the target
        // alone: the knob reaches field 20 of ModuleGainBox but not the same key of
        // ModuleMultiplierBox.
        const cases: ReadonlyArray<[string, PointerField, Vertex, string | null]> = [
            ["knob to a module gain", pointer("DeviceInterfaceKnobBox", 2), at(box("ModuleGainBox"), 20), null],
            ["knob to a multiplier", pointer("DeviceInterfaceKnobBox", 2), at(box("ModuleMultiplierBox"), 20),
                "34 does not satisfy any of the allowed types ()."],
            ["knob to an automatable field", pointer("DeviceInterfaceKnobBox", 2), at(box("StereoToolDeviceBox"), 10),
                "34 does not satisfy any of the allowed types (27, 9, 22)."],
            ["side chain to an instrument", pointer("CompressorDeviceBox", 30), box("TapeDeviceBox"), null],
            ["side chain to a composite's input", pointer("GateDeviceBox", 30), at(box("FrequencySplitBox"), 11), null],
            ["side chain to an aux send", pointer("VocoderDeviceBox", 30), box("AuxSendBox"), null],
            ["side chain to a MIDI effect", pointer("CompressorDeviceBox", 30), box("ArpeggioDeviceBox"),
                "41 does not satisfy any of the allowed types (14, 39, 0)."],
            ["track to the tape", pointer("TrackBox", 2), box("TapeDeviceBox"), null],
            ["track to another instrument", pointer("TrackBox", 2), box("NanoDeviceBox"),
                "9 does not satisfy any of the allowed types (14, 39, 0, 41)."],
            ["track to a controller value", pointer("TrackBox", 2), at(box("MIDIOutputParameterBox"), 4), null],
            ["modulation of a link's depth", pointer("ModulationBox", 2), at(box("ModulationBox"), 3), null],
            ["modulation of a modulator", pointer("ModulationBox", 2), at(box("LfoModulatorBox"), 11),
                "27 does not satisfy any of the allowed types (22, 9)."],
            ["audio effect into a MIDI chain", pointer("DelayDeviceBox", 1), at(box("AudioUnitBox"), 21),
                "3 does not satisfy any of the allowed types (25)."],
            ["MIDI effect into a drum sample", pointer("VelocityDeviceBox", 1), at(box("PlayfieldSampleBox"), 12), null],
            ["MIDI effect into a composite cell", pointer("PitchDeviceBox", 1), at(box("CompositeCellBox"), 3), null],
            ["connection to a parameter", pointer("ModuleConnectionBox", 2), at(box("ModuleDelayBox"), 20),
                "52 does not satisfy any of the allowed types (34)."]
        ]
        for (const [what, from, to, message] of cases) {
            // refer throws at once for a target that does not accept its type, without waiting for
            // the transaction to end. Success turns into null, so one comparison serves both kinds
            // of row.
            const result = tryCatch(() => from.refer(to))
            assert.equal(result.status === "failure" ? (result.error as Error).message : null, message, what)
        }
    })
    it("test their requirements when a transaction ends", () => {
        // Unlike the scratch graphs, this one comes from the skeleton and tests requirements. It
        // is handed over with a transaction open and its mandatory boxes spread beside the graph,
        // so that a row can link to them by name.
        const project = () => {
            const {boxGraph, mandatoryBoxes} = TestSkeleton.create()
            boxGraph.beginTransaction()
            return {boxGraph, ...mandatoryBoxes}
        }
        // Adds another audio unit to the project, with an input that nothing occupies yet.
        const unit = ({boxGraph, rootBox}: ReturnType<typeof project>) =>
            AudioUnitBox.create(boxGraph, UUID.generate(), box => box.collection.refer(rootBox.audioUnits))
        // A row's builder leaves the transaction open; the verdict falls in the loop below, when
        // it ends.
        const cases: ReadonlyArray<[string, (p: ReturnType<typeof project>) => void, RegExp | null]> = [
            ["an instrument beside the output's bus", p => {
                // The primary unit's input already has one incoming pointer, so this instrument
                // adds the second and breaks the rule.
                NoopInstrumentBox.create(p.boxGraph, UUID.generate(), box => box.host.refer(p.primaryAudioUnitBox.input))
            }, /is exclusive but has 2 incoming pointers\.$/],
            ["two instruments in one composite cell", p => {
                // Uses a unit of its own, since the primary unit's input is taken and a composite
                // there would fail for that reason.
                const host = unit(p)
                const composite = CompositeDeviceBox.create(p.boxGraph, UUID.generate(), box => box.host.refer(host.input))
                const cell = CompositeCellBox.create(p.boxGraph, UUID.generate(), box => box.composite.refer(composite.cells))
                // Two pointers to one field, as in the first row, but a cell's instrument field is
                // not exclusive.
                for (let i = 0; i < 2; i++) {
                    NoopInstrumentBox.create(p.boxGraph, UUID.generate(), box => box.host.refer(cell.instrument))
                }
            }, null],
            ["a MIDI output no device plays on", p => {
                // The box itself is linked to the root; what it lacks is an incoming pointer on
                // its device field.
                MIDIOutputBox.create(p.boxGraph, UUID.generate(), box => box.root.refer(p.rootBox.outputMidiDevices))
            }, /Target \{MIDIOutputBox:Field \(device\) .*\} requires an edge\.$/],
            ["an empty patch played by one modular device", p => {
                const patch = ModularBox.create(p.boxGraph, UUID.generate(), box => box.collection.refer(p.rootBox.modularSetups))
                ModularDeviceBox.create(p.boxGraph, UUID.generate(), box => {
                    box.host.refer(p.primaryAudioUnitBox.audioEffects)
                    // Points at the patch's device field, so the patch is played. No module was
                    // added to it, and the transaction must still end.
                    box.modularSetup.refer(patch.device)
                })
            }, null]
        ]
        for (const [what, build, message] of cases) {
            // A new project for each row, so a transaction that failed to end cannot affect the
            // next one.
            const p = project()
            build(p)
            if (message === null) {
                assert.doesNotThrow(() => p.boxGraph.endTransaction(), what)
            } else {
                assert.throws(() => p.boxGraph.endTransaction(), message, what)
            }
        }
    })
})
