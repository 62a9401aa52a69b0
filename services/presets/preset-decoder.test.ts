/*
 * Takes presets through encoding and decoding between projects built in memory, then checks the
 * boxes, indices and pointers that result. A typical test builds a source in one transaction,
 * encodes it to a file, and decodes, inserts or replaces in a separate target project. The refusal
 * tests instead build broken files from hex text or hand-made graphs and compare the target's
 * serialised bytes before and after. Notifications land in one array shared by the whole module,
 * so a test that asserts on them has to empty it first.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {TrackType} from "../../adapters/index.js"
import {Address, Box, BoxGraph, Field} from "../../box/index.js"
import {Option, RuntimeNotification, RuntimeNotifier, UUID} from "../../foundation/index.js"
import {captureConsole} from "../../foundation/test-support/index.js"
import {
    ArpeggioDeviceBox,
    AudioBusBox,
    AudioFileBox,
    AudioUnitBox,
    AudioUnitType,
    CaptureMidiBox,
    ConvolverDeviceBox,
    DelayDeviceBox,
    ModulationBox,
    NanoDeviceBox,
    NoteRegionBox,
    RootBox,
    TrackBox
} from "../../schema/index.js"
import {PresetDecoder} from "./preset-decoder.js"
import {PresetEncoder} from "./preset-encoder.js"
import {PresetFile} from "./preset-file.js"
import {PresetHeader} from "./preset-header.js"
import {TransferFixture as F} from "../test-support/transfer-fixture.js"
import {TestProject} from "../test-support/test-project.js"

const notified: Array<RuntimeNotification.NotifyRequest> = []
// Installed once while the module loads, before any test body runs. It keeps each notify request
// for later assertions, and approve resolves to true so that nothing waits for a user.
RuntimeNotifier.install({
    info: () => Promise.resolve(),
    approve: () => Promise.resolve(true),
    progress: () => ({message: "", terminate: () => {}}),
    notify: request => {notified.push(request)}
})

/**
 * The project object itself serves as the set of mandatory boxes, so a decoded unit is wired to
 * the boxes of the same project whose graph it enters.
 */
const targetOf = (project: TestProject) => ({boxGraph: project.graph, mandatoryBoxes: project})
/**
 * Serialises the whole graph, so comparing two of these finds a changed field, pointer or box
 * anywhere in the project and not just in the unit under test.
 */
const image = (graph: BoxGraph): Uint8Array => new Uint8Array(graph.toArrayBuffer())
const loaded = (file: ArrayBuffer): BoxGraph => {
    const reading = PresetFile.read(file)
    assert.equal(reading.kind, "image")
    // The empty buffer is never loaded, because the assertion above throws for any other kind. The
    // condition is there to give the type checker an image.
    return PresetFile.load(reading.kind === "image" ? reading.image : new ArrayBuffer(0))
}
/**
 * Keeps the order of the boxes passed in, which lets a test follow the same boxes through a move.
 * The cast is there to reach the index field.
 */
const indices = (boxes: ReadonlyArray<Box>): Array<number> =>
    boxes.map(box => (box as DelayDeviceBox).index.getValue())
/**
 * Whitespace is dropped first, so the hex can be grouped for reading: "4b50 45" gives three bytes.
 * Text without a pair of digits gives an empty buffer, as match then returns null.
 */
const bytesOf = (text: string): ArrayBuffer =>
    new Uint8Array((text.replace(/\s+/g, "").match(/../g) ?? []).map(pair => parseInt(pair, 16))).buffer

// a unit of the given capture with an instrument labelled as given, two effects and optionally tracks
const presetSource = (capture: F.Capture, tracks: number, label: string = "preset") => {
    const source = F.project()
    const unit = source.modify(() => {
        const unit = F.unit(source, capture)
        ;(F.boxesOn(unit.input)[0] as NanoDeviceBox).label.setValue(label)
        // The labels differ so that a test can single out one of the two effects, as the one on
        // excludeEffect does with "a".
        F.effect(unit.audioEffects, 0, "a")
        F.effect(unit.audioEffects, 1, "b")
        // Each track gets exactly one region, so the number of regions in a decoded project equals
        // the number of tracks asked for.
        for (let i = 0; i < tracks; i++) {F.noteRegion(F.track(unit, i), 0)}
        return unit
    })
    return {source, unit}
}

describe("PresetEncoder", () => {
    it("stores the unit at index 0 before the output unit in a skeleton without user or maximizer", () => {
        const {unit} = presetSource("midi", 1)
        // The log line is part of what is tested, so the console is captured here, where other
        // tests silence the encoder with F.quiet.
        const {result: file, calls} = captureConsole(["info", "debug"], () => PresetEncoder.encode(unit))
        assert.deepEqual(calls.info.map(([line]) => line), ["PresetEncoder.encode: includeTimeline=false, deps=4"])
        const graph = loaded(file)
        // Sorted by index because the order in which the graph lists its boxes says nothing about
        // the order of the units.
        const units = graph.boxes().filter((box): box is AudioUnitBox => box instanceof AudioUnitBox)
            .sort((a, b) => a.index.getValue() - b.index.getValue())
        assert.deepEqual(units.map(box => [box.type.getValue(), box.index.getValue()]), [["instrument", 0], ["output", 1]])
        // The source unit has a track, yet none is stored: encode leaves the timeline out unless
        // asked. The two delays are the effects "a" and "b".
        assert.deepEqual(["UserInterfaceBox", "MaximizerDeviceBox", "TrackBox", "DelayDeviceBox"]
            .map(name => F.count(graph, name)), [0, 0, 0, 2])
    })

    it("leaves out what the effect exclusion accepts", () => {
        const {unit} = presetSource("midi", 0)
        // The predicate returns true for an effect to leave out, not for one to keep, so of "a"
        // and "b" the file holds "b".
        const file = F.quiet(() => PresetEncoder.encode(unit,
            {excludeEffect: box => box instanceof DelayDeviceBox && box.label.getValue() === "a"}))
        const stored = loaded(file).boxes().filter((box): box is DelayDeviceBox => box instanceof DelayDeviceBox)
        assert.deepEqual(stored.map(box => box.label.getValue()), ["b"])
    })

    it("stores effects with indices by their place in the list, on a unit of a no-op instrument", () => {
        const project = F.project()
        const effects = project.modify(() => {
            const unit = F.unit(project)
            // The indices 4, 1, 7 have gaps and disagree with the list order. Sorting by them
            // would give y, x, z, so the expected x, y, z proves that the place in the list
            // decides.
            return [F.effect(unit.audioEffects, 4, "x"), F.effect(unit.audioEffects, 1, "y"), F.effect(unit.audioEffects, 7, "z")]
        })
        const graph = loaded(F.quiet(() => PresetEncoder.encodeEffects(effects, PresetHeader.ChainKind.Audio)))
        const stored = graph.boxes().filter((box): box is DelayDeviceBox => box instanceof DelayDeviceBox)
            .sort((a, b) => a.index.getValue() - b.index.getValue())
        assert.deepEqual(stored.map(box => [box.label.getValue(), box.index.getValue()]), [["x", 0], ["y", 1], ["z", 2]])
        // Bare effects need a unit to sit on in the file. These counts pin down that it has the
        // no-op instrument and an audio capture, with no MIDI capture beside it.
        assert.deepEqual(["NoopInstrumentBox", "CaptureAudioBox", "CaptureMidiBox"].map(name => F.count(graph, name)), [1, 1, 0])
    })
})

describe("PresetDecoder", () => {
    it("gives a unit decoded without tracks one empty track of its capture's kind", () => {
        // [capture, track type]
        const cases: ReadonlyArray<readonly [F.Capture, TrackType]> = [["midi", TrackType.Notes], ["audio", TrackType.Audio]]
        for (const [capture, type] of cases) {
            const {unit} = presetSource(capture, 1)
            // The source unit does have a track, but it is left out here. The track found after
            // decoding is therefore one the decoder made, not a copy.
            const file = F.quiet(() => PresetEncoder.encode(unit, {includeTimeline: false}))
            assert.equal(PresetDecoder.peekHasTimeline(file), false)
            const target = F.project()
            const [copy] = target.modify(() => F.quiet(() => PresetDecoder.decode(file, targetOf(target))))
            const tracks = F.boxesOn(copy.tracks) as Array<TrackBox>
            assert.deepEqual(tracks.map(track => [track.index.getValue(), track.type.getValue()]), [[0, type]], capture)
            // Being in the unit's track list is not enough: the new track's target pointer must
            // also lead to the copied unit, not to a box left behind in the preset's graph.
            assert.equal(tracks[0].target.targetVertex.unwrap().box, copy)
        }
    })

    it("adds no track to a unit that brings its own", () => {
        const {unit} = presetSource("midi", 2)
        const file = F.quiet(() => PresetEncoder.encode(unit, {includeTimeline: true}))
        assert.equal(PresetDecoder.peekHasTimeline(file), true)
        const target = F.project()
        const [copy] = target.modify(() => F.quiet(() => PresetDecoder.decode(file, targetOf(target))))
        // Two tracks came with the file. A third here would mean that the empty track for units
        // without a timeline was added regardless.
        assert.equal(copy.tracks.pointerHub.size(), 2)
        assert.equal(F.count(target.graph, "NoteRegionBox"), 2)
    })

    it("decodes one preset twice into two units that share one audio file under its source uuid", () => {
        const source = F.project()
        const fileUUID = UUID.generate()
        const unit = source.modify(() => {
            // The uuid is fixed in advance so that the same audio file can be looked up in the
            // target after decoding.
            const unit = F.unit(source, "midi")
            ;(F.boxesOn(unit.input)[0] as NanoDeviceBox).file.refer(F.audioFile(source.graph, 1, fileUUID))
            return unit
        })
        const file = F.quiet(() => PresetEncoder.encode(unit))
        const target = F.project()
        const [first] = target.modify(() => F.quiet(() => PresetDecoder.decode(file, targetOf(target))))
        // A second transaction, so the audio file brought by the first decode is already in the
        // project when the same preset arrives again.
        const [second] = target.modify(() => F.quiet(() => PresetDecoder.decode(file, targetOf(target))))
        // Units get a fresh uuid for each decode, while the audio file keeps its own. That
        // difference lets the units coexist and the file be shared.
        assert.notDeepEqual(first.address.uuid, second.address.uuid)
        assert.equal(F.count(target.graph, "AudioFileBox"), 1)
        // The file was made with one transient marker. Two here would mean that the second decode
        // copied the markers again although it reused the file.
        assert.equal(F.count(target.graph, "TransientMarkerBox"), 1)
        assert.equal(target.graph.findBox(fileUUID).unwrap() instanceof AudioFileBox, true)
        // Both decoded units stand before the output unit, which keeps its place at the end.
        assert.deepEqual(F.unitsOf(target).map(box => box.type.getValue()), ["instrument", "instrument", "output"])
    })

    it("refuses a corrupt or foreign file before the target changes", () => {
        // The magic number followed by version 1 in four bytes. The cases append the image to it,
        // beginning with the four-byte box count.
        const header = "4b505245 00000001"
        // Builds one box record as hex: a four-byte length, then that many bytes of body. The name
        // is preceded by its character count, and each character takes two bytes.
        const box = (name: string): string => {
            const units = Array.from(name, char => char.charCodeAt(0).toString(16).padStart(4, "0")).join("")
            const body = "00000000" + name.length.toString(16).padStart(8, "0") + units
                + "00000000000040008000000000000000" + "464c44530000"
            // Two hex digits make a byte, hence the halving. For "TrackBox" the body has 46 bytes,
            // so the record takes 50. After the four-byte count the image ends at 54, which is the
            // position named in the error of the truncated case, where a second box is announced
            // but absent.
            return (body.length / 2).toString(16).padStart(8, "0") + body
        }
        const FailedImport = "Could not import preset."
        // [case, file, notification of decode (none when empty), failure of insertEffectChain,
        //  warning of decode and again of replaceAudioUnit (none when empty)]
        const cases: ReadonlyArray<readonly [string, string, string, string, string]> = [
            ["five bytes", "4b50524500", "Invalid preset file.", "Invalid preset header", ""],
            ["wrong magic", "4b505246 00000001 00000000", "Invalid preset file.", "Invalid preset header", ""],
            ["version 2", "4b505245 00000002 00000000", "Unsupported preset version.",
                "Unsupported preset version 2 (this build supports 1).", "Unsupported preset version 2 (supports 1)"],
            ["count past the end", header + "7fffffff", FailedImport, "Failed to decode preset: Invalid box count (2147483647)",
                "Error: Invalid box count (2147483647)"],
            ["truncated image", header + "00000002" + box("TrackBox"), FailedImport,
                "Failed to decode preset: Cannot read 4 bytes at position 54: only 0 remain.",
                "Error: Cannot read 4 bytes at position 54: only 0 remain."],
            ["length past the end", header + "00000001 00001000 00000000", FailedImport,
                "Failed to decode preset: Invalid box length (4096)", "Error: Invalid box length (4096)"],
            ["negative length", header + "00000001 ffffffff", FailedImport, "Failed to decode preset: Invalid box length (-1)",
                "Error: Invalid box length (-1)"],
            ["unknown class", header + "00000001" + box("EvilBox"), FailedImport,
                "Failed to decode preset: Unknown box class 'EvilBox'", "Error: Unknown box class 'EvilBox'"],
            ["no root", header + "00000001" + box("AudioUnitBox"), FailedImport, "Preset contains no effects of the requested kind",
                "PresetDecoder.decode: an audio unit of the preset belongs to no root"],
            ["no unit", header + "00000000", "", "Preset contains no audio unit", ""]
        ]
        // One target serves all cases, which works because each case has to leave it unchanged.
        // The unit has an effect at index 0, so an insertion that moved indices before refusing
        // would show up in the bytes.
        const target = F.project()
        const unit = target.modify(() => {
            const unit = F.unit(target)
            F.effect(unit.audioEffects, 0)
            return unit
        })
        const before = image(target.graph)
        for (const [name, text, notification, failure, warning] of cases) {
            const file = bytesOf(text)
            // Emptied in place, since the installed notifier holds on to this very array.
            notified.length = 0
            const {lines} = captureConsole(["warn"], () => {
                // Decoding a bad file must not throw inside the transaction: the caller gets an
                // empty list, and the user is told through the notifier.
                const units = target.modify(() => F.quiet(() => PresetDecoder.decode(file, targetOf(target))))
                assert.deepEqual(units, [], name)
                assert.deepEqual(notified, notification === "" ? [] : [{message: notification, icon: "Warning"}], name)
                assert.equal(PresetDecoder.peekHasTimeline(file), false, name)
                const inserted = target.modify(() => PresetDecoder.insertEffectChain(file, unit.audioEffects, 0,
                    PresetHeader.ChainKind.Audio))
                // Insertion reports through its return value and adds no warning of its own, so
                // each case has its specific reason here. The image without a root still has a
                // unit, and is refused later for having no effects.
                assert.equal(inserted.failureReason(), failure, name)
                const replaced = target.modify(() => F.quiet(() => PresetDecoder.replaceAudioUnit(file, unit)))
                // Replacement gives one reason for all these cases. What exactly was wrong is
                // found in the warning, where there is one.
                assert.equal(replaced.failureReason(),
                    "Preset contains no valid audio unit. Please send the file to the developers.", name)
            })
            assert.deepEqual(lines.warn, warning === "" ? [] : [warning, warning], name)
            // Compared after all three operations, so a change made by any of them fails the case.
            assert.deepEqual(image(target.graph), before, name)
        }
    })

    it("refuses a preset whose copy would not hold together, before the target changes", () => {
        // made in a graph that checks no pointer rule, as the image of another build may be, but for the last
        const craft = (flaw: "dangling events" | "link without source" | "unit into the output"): ArrayBuffer => {
            if (flaw === "unit into the output") {
                // a whole project behind the unit, which its output would drag along
                const project = F.project()
                project.modify(() => {
                    const unit = F.unit(project)
                    // Pointing the output at the root's output device, rather than at a bus, ties
                    // the unit to the rest of the project.
                    unit.output.refer(project.rootBox.outputDevice)
                    F.effect(unit.audioEffects, 0)
                })
                return PresetFile.write(project.graph.toArrayBuffer())
            }
            // A bare graph accepts boxes whose mandatory pointers are unset or lead nowhere, which
            // a project's graph would not let through.
            const graph = new BoxGraph()
            graph.transact(() => {
                const root = RootBox.create(graph, UUID.generate())
                const capture = CaptureMidiBox.create(graph, UUID.generate())
                const unit = AudioUnitBox.create(graph, UUID.generate(), box => {
                    box.collection.refer(root.audioUnits)
                    box.capture.refer(capture)
                })
                NanoDeviceBox.create(graph, UUID.generate(), box => box.host.refer(unit.input))
                const delay = F.effect(unit.audioEffects, 0)
                if (flaw === "link without source") {
                    // Only the target is set. The link hangs on the delay's feedback, so copying
                    // that effect meets a link whose source is missing.
                    ModulationBox.create(graph, UUID.generate(), box => box.target.refer(delay.feedback))
                } else {
                    const track = F.track(unit)
                    NoteRegionBox.create(graph, UUID.generate(), box => {
                        box.regions.refer(track.regions)
                        // The address is written directly because refer needs an existing field to
                        // point at. The uuid is freshly generated, so no box in the graph answers
                        // to it.
                        box.events.targetAddress = Option.wrap(Address.compose(UUID.generate(), 2))
                    })
                }
            })
            return PresetFile.write(graph.toArrayBuffer())
        }
        const target = F.project()
        const unit = target.modify(() => F.unit(target))
        const before = image(target.graph)
        for (const flaw of ["dangling events", "link without source", "unit into the output"] as const) {
            // Each file passes the header and decoding steps, so what is tested is the check on
            // the finished copy and not the parsing.
            const file = craft(flaw)
            // the image itself loads
            assert.equal(PresetDecoder.peekHasTimeline(file), flaw === "dangling events", flaw)
            notified.length = 0
            const {lines} = captureConsole(["warn"], () => {
                // Decoding copies the whole unit and so meets every one of the three flaws,
                // whichever part of the unit it sits in.
                assert.deepEqual(target.modify(() => F.quiet(() => PresetDecoder.decode(file, targetOf(target)))), [], flaw)
                assert.deepEqual(notified, [{message: "Could not import preset.", icon: "Warning"}], flaw)
                const inserted = target.modify(() =>
                    PresetDecoder.insertEffectChain(file, unit.audioEffects, 0, PresetHeader.ChainKind.Audio))
                // Insertion takes just the effects. A dangling region on a track or a misdirected
                // unit output does not concern it, so of the three only the link on the delay
                // itself makes it fail.
                assert.equal(inserted.isFailure(), flaw === "link without source", flaw)
                // A successful insertion has added the preset's delay. The unit had no effects
                // before, so deleting all of them restores the state that the byte comparison
                // below expects.
                if (inserted.isSuccess()) {target.modify(() => F.boxesOn(unit.audioEffects).forEach(box => box.delete()))}
            })
            // the dangling pointer is skipped where the copy is made, which then does not hold together
            const dangling = flaw === "dangling events" ? 1 : 0
            // Two warnings for the dangling events, one for the other flaws. Insertion adds none,
            // as it does not copy the region with the dangling pointer.
            assert.equal(lines.warn.length, dangling + 1, flaw)
            if (dangling === 1) {
                assert.match(lines.warn[0], /^\[BoxGraph\] skipping dangling \{NoteRegionBox:PointerField \(events\) /)
            }
            assert.equal(lines.warn[dangling], "PresetDecoder.decode: the copy of the preset would not hold together", flaw)
            assert.deepEqual(image(target.graph), before, flaw)
        }
    })

    it("inserts an effect chain at an index, moving the effects from there up", () => {
        const source = F.project()
        const effects = source.modify(() => {
            const unit = F.unit(source)
            // Stored in list order, these become 0, 1, 2 in the file, so the gaps in 4, 1, 7 must
            // not reappear in the target chain.
            return [4, 1, 7].map(index => F.effect(unit.audioEffects, index, "new"))
        })
        const file = F.quiet(() => PresetEncoder.encodeEffects(effects, PresetHeader.ChainKind.Audio))
        const target = F.project()
        const unit = target.modify(() => {
            const unit = F.unit(target)
            ;[0, 1, 2].forEach(index => F.effect(unit.audioEffects, index, "old"))
            return unit
        })
        const of = (label: string): Array<Box> => F.boxesOn(unit.audioEffects)
            .filter(box => (box as DelayDeviceBox).label.getValue() === label)
        // Collected before the insertion, so the same three boxes are checked afterwards, in the
        // order of their former indices.
        const old = of("old")
        const result = target.modify(() => PresetDecoder.insertEffectChain(file, unit.audioEffects, 1, PresetHeader.ChainKind.Audio))
        assert.equal(result.isSuccess(), true)
        // Inserting three effects at 1 leaves index 0 alone and raises 1 and 2 by three, to 4 and
        // 5.
        assert.deepEqual(indices(old), [0, 4, 5])
        assert.deepEqual(indices(of("new")).sort(), [1, 2, 3])
        // The file holds audio effects, so asking for its MIDI chain finds nothing. The kind is
        // chosen by the caller and not taken from the file.
        const midi = target.modify(() => PresetDecoder.insertEffectChain(file, unit.midiEffects, 0, PresetHeader.ChainKind.Midi))
        assert.equal(midi.failureReason(), "Preset contains no effects of the requested kind")
    })

    it("inserts effects that use a file the project holds without a second file or second markers", () => {
        const fileUUID = UUID.generate()
        // Run in both projects with the same file uuid, which sets up the clash: the target
        // already holds the file that the preset refers to and brings along.
        const convolver = (project: TestProject, unit: AudioUnitBox): ConvolverDeviceBox => {
            const file = F.audioFile(project.graph, 2, fileUUID)
            return ConvolverDeviceBox.create(project.graph, UUID.generate(), box => {
                box.host.refer(unit.audioEffects)
                box.file.refer(file)
            })
        }
        const source = F.project()
        const effect = source.modify(() => convolver(source, F.unit(source)))
        const file = F.quiet(() => PresetEncoder.encodeEffects([effect], PresetHeader.ChainKind.Audio))
        const target = F.project()
        const unit = target.modify(() => {
            const unit = F.unit(target)
            convolver(target, unit)
            return unit
        })
        const result = target.modify(() => PresetDecoder.insertEffectChain(file, unit.audioEffects, 0, PresetHeader.ChainKind.Audio))
        assert.equal(result.isSuccess(), true)
        // Two convolvers, the target's own and the inserted one, share one file. Its two markers
        // stay two, where copying them again would give four.
        assert.deepEqual(["ConvolverDeviceBox", "AudioFileBox", "TransientMarkerBox"].map(name => F.count(target.graph, name)), [2, 1, 2])
    })

    it("replaces a unit's instrument, keeping its uuid, index, output and, when asked, its audio effects", () => {
        const {unit: presetUnit} = presetSource("midi", 1, "preset")
        const file = F.quiet(() => PresetEncoder.encode(presetUnit))
        const target = F.project()
        const unit = target.modify(() => {
            const unit = F.unit(target, "midi", 0)
            ;(F.boxesOn(unit.input)[0] as NanoDeviceBox).label.setValue("mine")
            F.effect(unit.audioEffects, 0, "mine")
            return unit
        })
        const labels = (field: Field): Array<string> =>
            F.boxesOn(field).map(box => (box as NanoDeviceBox | DelayDeviceBox).label.getValue())
        // The file brings the effects "a" and "b", but keepAudioEffects leaves them out in favour
        // of the effect already on the unit.
        const result = target.modify(() => F.quiet(() => PresetDecoder.replaceAudioUnit(file, unit, {keepAudioEffects: true})))
        assert.equal(result.isSuccess(), true)
        // The unit is refilled in place rather than deleted and created anew, so references to it
        // held elsewhere stay valid.
        assert.equal(unit.isAttached(), true)
        assert.deepEqual([labels(unit.input), labels(unit.audioEffects)], [["preset"], ["mine"]])
        assert.equal(unit.index.getValue(), 0)
        assert.equal(unit.output.targetVertex.unwrap().box, target.primaryAudioBusBox)
        // Finding a single instrument in the whole graph shows that the old one was deleted and
        // not merely detached from the unit.
        assert.equal(F.count(target.graph, "NanoDeviceBox"), 1)
        // The file was encoded without its timeline and the unit had no track, yet the result has
        // one.
        assert.equal(unit.tracks.pointerHub.size(), 1)
    })

    it("replaces effects and timeline unless each is kept", () => {
        const arpeggio = (unit: AudioUnitBox, label: string) => ArpeggioDeviceBox.create(unit.graph, UUID.generate(), box => {
            box.host.refer(unit.midiEffects)
            box.label.setValue(label)
        })
        // Preset and target units differ in label and in number of regions. Both have one track,
        // so the track count cannot tell whose timeline survived, but the region count can: two
        // from the preset, one from the target.
        const make = (project: TestProject, label: string, regions: number): AudioUnitBox => {
            const unit = F.unit(project, "midi", 0)
            F.effect(unit.audioEffects, 0, label)
            arpeggio(unit, label)
            const track = F.track(unit)
            for (let i = 0; i < regions; i++) {F.noteRegion(track, i * 1920)}
            return unit
        }
        const source = F.project()
        const file = F.quiet(() => PresetEncoder.encode(source.modify(() => make(source, "preset", 2)), {includeTimeline: true}))
        const labels = (field: Field): Array<string> => F.boxesOn(field).map(box => (box as DelayDeviceBox).label.getValue())
        // [options, audio effect labels, MIDI effect labels, regions on the unit's tracks]
        const cases: ReadonlyArray<readonly [PresetDecoder.ReplaceOptions, ReadonlyArray<string>, ReadonlyArray<string>, number]> = [
            [{}, ["preset"], ["preset"], 2],
            [{keepAudioEffects: true}, ["mine"], ["preset"], 2],
            [{keepMIDIEffects: true}, ["preset"], ["mine"], 2],
            [{keepTimeline: true}, ["preset"], ["preset"], 1]
        ]
        for (const [options, audio, midi, regions] of cases) {
            // A fresh target for each set of options, since a replacement changes the unit it
            // works on.
            const target = F.project()
            const unit = target.modify(() => make(target, "mine", 1))
            const result = target.modify(() => F.quiet(() => PresetDecoder.replaceAudioUnit(file, unit, options)))
            const name = JSON.stringify(options)
            assert.equal(result.isSuccess(), true, name)
            assert.deepEqual([labels(unit.audioEffects), labels(unit.midiEffects)], [audio, midi], name)
            assert.equal(F.count(target.graph, "NoteRegionBox"), regions, name)
            assert.equal(unit.tracks.pointerHub.size(), 1, name)
        }
    })

    it("brings no second audio file nor second markers into a replaced unit whose project holds the file", () => {
        const fileUUID = UUID.generate()
        const withFile = (project: TestProject): AudioUnitBox => {
            // Both projects get the same file uuid with two markers, so the preset refers to a
            // file that the target already has.
            const unit = F.unit(project, "midi", 0)
            ;(F.boxesOn(unit.input)[0] as NanoDeviceBox).file.refer(F.audioFile(project.graph, 2, fileUUID))
            return unit
        }
        const source = F.project()
        const file = F.quiet(() => PresetEncoder.encode(source.modify(() => withFile(source))))
        const target = F.project()
        const unit = target.modify(() => {
            const unit = withFile(target)
            // a region elsewhere keeps the file in the project when the unit's instrument goes
            const other = F.unit(target, "audio", 1)
            F.audioRegion(F.track(other, 0, TrackType.Audio), 0, target.graph.findBox(fileUUID).unwrap() as AudioFileBox)
            return unit
        })
        const result = target.modify(() => F.quiet(() => PresetDecoder.replaceAudioUnit(file, unit)))
        assert.equal(result.isSuccess(), true)
        // The target's two markers remain. A second copy from the preset would raise the count to
        // four.
        assert.deepEqual(["AudioFileBox", "TransientMarkerBox"].map(name => F.count(target.graph, name)), [1, 2])
        const instrument = F.boxesOn(unit.input)[0] as NanoDeviceBox
        // Counting files is not enough: the new instrument must also point at the file that was
        // kept.
        assert.deepEqual(instrument.file.targetAddress.unwrap().uuid, fileUUID)
    })

    it("refuses a replacement whose copy would leave a mandatory pointer without target", () => {
        // a unit of an instrument's type whose input holds a bus: the bus's place in the preset's root is not copied
        const source = F.project()
        const presetUnit = source.modify(() => {
            const unit = F.typedUnit(source, AudioUnitType.Instrument, 0)
            AudioBusBox.create(source.graph, UUID.generate(), box => {
                box.collection.refer(source.rootBox.audioBusses)
                // The bus feeds the unit's input and so takes the place where an instrument would
                // be, although the unit's type says instrument.
                box.output.refer(unit.input)
            })
            return unit
        })
        const file = F.quiet(() => PresetEncoder.encode(presetUnit))
        const target = F.project()
        const unit = target.modify(() => {
            const unit = F.typedUnit(target, AudioUnitType.Instrument, 0)
            // The target is an ordinary unit of the same type, so a difference in unit type cannot
            // be the cause of the refusal.
            NanoDeviceBox.create(target.graph, UUID.generate(), box => box.host.refer(unit.input))
            return unit
        })
        const before = image(target.graph)
        const result = target.modify(() => F.quiet(() => PresetDecoder.replaceAudioUnit(file, unit)))
        assert.equal(result.failureReason(), "Preset needs boxes the project does not hold")
        assert.deepEqual(image(target.graph), before)
    })

    it("refuses an incompatible instrument, or a bus or aux preset, and changes nothing", () => {
        // The presets are functions so that each is encoded when its case runs. Bus and aux
        // presets both meet a bus unit as target: even a matching type is refused, so the preset's
        // own type decides.
        const presets: ReadonlyArray<readonly [string, () => ArrayBuffer, (project: TestProject) => AudioUnitBox, string]> = [
            ["audio into midi", () => F.quiet(() => PresetEncoder.encode(presetSource("audio", 0).unit)),
                project => F.unit(project, "midi"), "Cannot replace incompatible instruments"],
            ...[AudioUnitType.Bus, AudioUnitType.Aux].map(type => [`${type} preset`, () => {
                const source = F.project()
                const unit = source.modify(() => F.typedUnit(source, type, 0))
                return F.quiet(() => PresetEncoder.encode(unit))
            }, (project: TestProject) => F.typedUnit(project, AudioUnitType.Bus, 0),
                "Cannot replace with a preset of a bus or aux unit"] as const)
        ]
        for (const [name, preset, make, failure] of presets) {
            const file = preset()
            const target = F.project()
            const unit = target.modify(() => make(target))
            const before = image(target.graph)
            const result = target.modify(() => F.quiet(() => PresetDecoder.replaceAudioUnit(file, unit)))
            // Comparing the reason as well as the failure makes sure that each case is refused on
            // its own grounds and not by an earlier check.
            assert.equal(result.failureReason(), failure, name)
            assert.deepEqual(image(target.graph), before, name)
        }
    })
})
