/*
 * Checks the instrument factories against a table of expected texts and by building boxes in a
 * test project. The tests that need boxes start from their own project, create inside its
 * transaction and read the results once that has ended. They tell apart values, which a reset
 * discards, from initial values, which a reset restores. The last two cover attachments: a file
 * for the sampler and the SoundFont player, and a list of pads for the drum machine.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {DeviceManualPages, TrackType} from "../../adapters/index.js"
import {UUID} from "../../foundation/index.js"
import {AudioFileBox, IconSymbol, NeonDeviceBox, PlayfieldSampleBox, SoundfontFileBox, VaporisateurDeviceBox} from "../../schema/index.js"
import {InstrumentFactories, InstrumentFactory} from "./instrument-factories.js"
import {TestProject} from "../test-support/test-project.js"

describe("InstrumentFactories", () => {
    // [key, name, icon, brief, description, track type]
    const table: ReadonlyArray<readonly [InstrumentFactories.Key, string, IconSymbol, string, string, TrackType]> = [
        ["Tape", "Tape", IconSymbol.Tape, "Audio Player", "Plays audio regions & clips", TrackType.Audio],
        ["Nano", "Nano", IconSymbol.NanoWave, "Simple Sampler", "Simple sampler", TrackType.Notes],
        ["Playfield", "Playfield", IconSymbol.Playfield, "Drum Machine", "Drum computer", TrackType.Notes],
        ["Neon", "Neon", IconSymbol.Neon, "CZ-style Synth", "CZ-style phase distortion synthesizer", TrackType.Notes],
        ["Cubed", "Cubed", IconSymbol.Cube, "303-style Synth", "Acid bassline synthesizer", TrackType.Notes],
        ["Vaporisateur", "Vaporisateur", IconSymbol.Vaporisateur, "Subtractive Synth", "Classic subtractive synthesizer", TrackType.Notes],
        ["MIDIOutput", "MIDIOutput", IconSymbol.Midi, "Send MIDI", "MIDI Output", TrackType.Notes],
        ["Soundfont", "Soundfont", IconSymbol.SoundFont, "Soundfont Player", "Soundfont Player", TrackType.Notes],
        ["Apparat", "Apparat", IconSymbol.Code, "Scriptable Instrument", "User-scripted instrument", TrackType.Notes]
    ]

    it("names the nine instruments with their fixed texts, icons, track kinds and manual pages", () => {
        // Sorting both sides leaves only the set of keys to compare, so a factory added to the
        // named ones without a row in the table fails here.
        assert.deepEqual(Object.keys(InstrumentFactories.Named).sort(), table.map(([key]) => key).sort())
        for (const [key, name, icon, brief, description, trackType] of table) {
            const factory = InstrumentFactories.Named[key]
            // The key is passed as the message because the loop stops at its first failure and
            // would not otherwise say which row it was.
            assert.deepEqual(
                [factory.defaultName, factory.defaultIcon, factory.briefDescription, factory.description, factory.trackType],
                [name, icon, brief, description, trackType], key)
            // Cubed is the one key whose page is spelled out; the other eight are compared with
            // the entry that carries their own key.
            const page = key === "Cubed" ? "manuals/devices/instruments/cubed" : DeviceManualPages[key]
            assert.equal(factory.manualPage, page, key)
        }
    })

    it("creates each instrument under a fresh uuid with label, icon name and host", () => {
        const project = TestProject()
        for (const [key] of table) {
            // The transaction hands back what its callback returns, so the unit and the device can
            // be examined after it has ended.
            const box = project.modify(() => {
                const unit = project.instrumentUnit()
                // Widened to the plain factory type, whose attachment is never, so that one call
                // fits all nine keys and none of them gets an attachment.
                const factory: InstrumentFactory = InstrumentFactories.Named[key]
                // Piano is no factory's default icon, so finding it in the box proves that the
                // argument was stored and not the default.
                return {unit, device: factory.create(project.graph, unit.input, `my ${key}`, IconSymbol.Piano)}
            })
            assert.equal(box.device.label.getValue(), `my ${key}`, key)
            assert.equal(box.device.icon.getValue(), "Piano", key)
            // The host must point at the unit's input field itself, so addresses of fields are
            // compared and not merely the boxes they belong to.
            assert.equal(box.device.host.targetVertex.unwrap().address.equals(box.unit.input.address), true, key)
            assert.notDeepEqual(box.device.address.uuid, box.unit.address.uuid)
        }
    })

    it("gives the tape its character as values, which a reset takes away", () => {
        const project = TestProject()
        const tape = project.modify(() =>
            InstrumentFactories.Tape.create(project.graph, project.instrumentUnit().input, "Tape", IconSymbol.Tape))
        const fields = [tape.flutter, tape.wow, tape.noise, tape.saturation]
        // The fields give back 32-bit floats: 0.2 is read as about 0.200000003, so the expected
        // numbers are rounded the same way.
        assert.deepEqual(fields.map(field => field.getValue()), [0.2, 0.05, 0.02, 0.5].map(Math.fround))
        project.modify(() => fields.forEach(field => field.reset()))
        // The factory left the initial values alone, so the reset falls back to the 0 that these
        // four fields have of their own.
        assert.deepEqual(fields.map(field => field.getValue()), [0, 0, 0, 0])
    })

    it("gives the subtractive synthesizer initial values that a reset returns to, and version 2", () => {
        const project = TestProject()
        const synth: VaporisateurDeviceBox = project.modify(() =>
            InstrumentFactories.Vaporisateur.create(project.graph, project.instrumentUnit().input, "V", IconSymbol.Vaporisateur))
        const [first, second] = synth.oscillators.fields()
        const fields = [synth.cutoff, synth.resonance, synth.attack, synth.decay, synth.sustain, synth.release,
            synth.voicingMode, synth.lfo.rate, first.waveform, first.volume, second.volume, second.waveform]
        // In the order of the fields above: 8000 is the cutoff, -6 the first oscillator's volume
        // and negative infinity the second's. Rounding changes only 0.1 and 0.005; the whole
        // numbers, 0.5 and the infinity are exact in 32 bits.
        const expected = [8000, 0.1, 0.005, 0.1, 0.5, 0.5, 1, 1, 2, -6, Number.NEGATIVE_INFINITY, 3].map(Math.fround)
        assert.deepEqual(fields.map(field => field.getValue()), expected)
        project.modify(() => {
            // Two fields are moved off their initial values first; otherwise the comparison after
            // the reset would pass even if the reset did nothing.
            synth.cutoff.setValue(440)
            second.volume.setValue(-3)
        })
        project.modify(() => fields.forEach(field => field.reset()))
        assert.deepEqual(fields.map(field => field.getValue()), expected)
        assert.equal(synth.version.getValue(), 2)
    })

    it("opens the DCW and DCA envelopes of both lines of the phase-distortion synthesizer", () => {
        const project = TestProject()
        const neon: NeonDeviceBox = project.modify(() =>
            InstrumentFactories.Neon.create(project.graph, project.instrumentUnit().input, "N", IconSymbol.Neon))
        const read = (index: number) => {
            const envelope = neon.envelopes.getField(index)
            return [envelope.rate1, envelope.level1, envelope.sustain, envelope.end, envelope.rate2]
                .map(field => field.getValue())
        }
        // The factory skips the pitch envelopes, so envelope 0 shows the defaults of the box, and
        // envelope 3 must equal it. This way the defaults need not be written out here.
        const untouched = read(0)
        // [envelope index, rate1, level1, sustain, end, rate2]: pitch, DCW, DCA of line 0, then of line 1
        assert.deepEqual([0, 1, 2, 3, 4, 5].map(read), [
            untouched, [99, 99, 1, 2, 99], [99, 99, 1, 2, 70],
            untouched, [99, 99, 1, 2, 99], [99, 99, 1, 2, 70]
        ])
        // If the defaults were already equal to the opened DCW, the comparison above would say
        // nothing about what the factory sets there.
        assert.notDeepEqual(untouched, [99, 99, 1, 2, 99])
        project.modify(() => neon.envelopes.getField(4).rate2.setValue(10))
        project.modify(() => neon.envelopes.getField(4).rate2.reset())
        assert.equal(neon.envelopes.getField(4).rate2.getValue(), 99)
    })

    it("points the sampler and the SoundFont player at their attachments, and at nothing without one", () => {
        const project = TestProject()
        // The callback returns a constant tuple, so each of the five names keeps its own box type.
        const [nano, bare, soundfont, file, font] = project.modify(() => {
            const file = AudioFileBox.create(project.graph, UUID.generate())
            const font = SoundfontFileBox.create(project.graph, UUID.generate())
            return [
                InstrumentFactories.Nano.create(project.graph, project.instrumentUnit().input, "Nano", IconSymbol.NanoWave, file),
                InstrumentFactories.Nano.create(project.graph, project.instrumentUnit().input, "Nano", IconSymbol.NanoWave),
                InstrumentFactories.Soundfont.create(project.graph, project.instrumentUnit().input, "SF", IconSymbol.SoundFont, font),
                file, font
            ] as const
        })
        assert.equal(nano.file.targetVertex.unwrap().box, file)
        // Without an attachment the pointer is left unset; it does not refer to some placeholder
        // file.
        assert.equal(bare.file.isEmpty(), true)
        assert.equal(soundfont.file.targetVertex.unwrap().box, font)
    })

    it("gives the drum machine one pad per entry, reusing a held audio file without renaming it", () => {
        const project = TestProject()
        const held = UUID.generate()
        const missing = UUID.generate()
        const device = project.modify(() => {
            // Only the name is set, so the end stays 0. Both differ from the first pad entry,
            // which brings "renamed.wav" and 1, and any overwriting would show.
            AudioFileBox.create(project.graph, held, box => box.fileName.setValue("kick.wav"))
            return InstrumentFactories.Playfield.create(project.graph, project.instrumentUnit().input, "Drums", IconSymbol.Playfield, [
                {note: 36, uuid: held, name: "renamed.wav", durationInSeconds: 1, exclude: false},
                {note: 38, uuid: missing, name: "snare.wav", durationInSeconds: 0.5, exclude: true}
            ])
        })
        // The pads are reached through the pointers that arrive at the device's samples field,
        // then sorted by index so that the test does not depend on the order of arrival.
        const pads = device.samples.pointerHub.incoming().map(pointer => pointer.box as PlayfieldSampleBox)
            .sort((a, b) => a.index.getValue() - b.index.getValue())
        const files = pads.map(pad => pad.file.targetVertex.unwrap().box as AudioFileBox)
        assert.deepEqual(pads.map(pad => [pad.index.getValue(), pad.exclude.getValue()]), [[36, false], [38, true]])
        assert.deepEqual(files.map(file => file.address.uuid), [held, missing])
        // The held file keeps "kick.wav" and 0, while the missing one is made from its entry with
        // "snare.wav" and 0.5.
        assert.deepEqual(files.map(file => [file.fileName.getValue(), file.endInSeconds.getValue()]),
            [["kick.wav", 0], ["snare.wav", 0.5]])
        // One held file and one new one: a third would mean that the held file was made again.
        assert.equal(project.graph.boxes().filter(box => box instanceof AudioFileBox).length, 2)
    })
})
