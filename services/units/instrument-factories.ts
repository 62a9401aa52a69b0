// The built-in instruments as the user adds them: names, icons, texts, track kind, and the device box each
// starts with. Every create runs inside the caller's transaction and hands back the new device box.

import {Box, BoxGraph, Field, PointerField, StringField} from "../../box/index.js"
import {DeviceManualPages, TrackType} from "../../adapters/index.js"
import {UUID, Waveform} from "../../foundation/index.js"
import {
    ApparatDeviceBox,
    AudioFileBox,
    CubedDeviceBox,
    IconSymbol,
    MIDIOutputDeviceBox,
    NanoDeviceBox,
    NeonDeviceBox,
    PlayfieldDeviceBox,
    PlayfieldSampleBox,
    SoundfontDeviceBox,
    SoundfontFileBox,
    TapeDeviceBox,
    VaporisateurDeviceBox,
    VoicingMode
} from "../../schema/index.js"

// what every instrument box has
export type InstrumentDeviceBox = Box & {
    /**
     * Points at the field the instrument is plugged into, such as a unit's input; whoever holds
     * that field finds the instrument through its incoming pointers.
     */
    readonly host: PointerField
    readonly label: StringField
    /**
     * The key of the icon in IconSymbol as text, such as "Piano", not its number.
     */
    readonly icon: StringField
}

/**
 * A is the type of the attachment and B the device box that create returns. With the default of
 * never, a caller has no attachment to pass.
 */
export interface InstrumentFactory<A = never, B extends InstrumentDeviceBox = InstrumentDeviceBox> {
    /**
     * The default name and icon are offers to the caller: create stores the name and icon it is
     * given and does not fall back on these.
     */
    readonly defaultName: string
    readonly defaultIcon: IconSymbol
    readonly briefDescription: string
    readonly description: string
    readonly manualPage: string
    /**
     * Audio for the tape, Notes for the other eight.
     */
    readonly trackType: TrackType
    /**
     * Adds a new box under a fresh uuid and plugs it into the host. Leaving out the attachment is
     * valid: a file player then has an empty file pointer, and a drum machine has no pads.
     */
    create(boxGraph: BoxGraph, host: Field, name: string, icon: IconSymbol, attachment?: A): B
}

export namespace InstrumentFactories {
    // One pad of a drum machine: its note and the audio file it plays, held or yet to be made.
    export type PlayfieldAttachment = ReadonlyArray<{
        /**
         * Stored as the index of the pad, so note 36 gives a pad with index 36.
         */
        readonly note: number
        /**
         * Decides whether a file is reused: if the graph has a box under this uuid, the pad points
         * at it and no file is made.
         */
        readonly uuid: UUID.Bytes
        /**
         * Name and duration are used only when the file has to be made; for a held file they are
         * ignored.
         */
        readonly name: string
        readonly durationInSeconds: number
        readonly exclude: boolean
    }>

    // What every instrument box starts with, before its own defaults.
    const identify = (box: InstrumentDeviceBox, host: Field, name: string, icon: IconSymbol): void => {
        box.host.refer(host)
        box.label.setValue(name)
        // Looks up the enum's key by its number, so IconSymbol.Piano is stored as "Piano" and the
        // stored text does not depend on how the enum is numbered.
        box.icon.setValue(IconSymbol[icon])
    }

    // The static side of a box class, as far as the two helpers below need it, so that they can be
    // handed the class itself and return its exact box type.
    type BoxType<B extends InstrumentDeviceBox> = {
        create(graph: BoxGraph, uuid: UUID.Bytes, init: (box: B) => void): B
    }

    // an instrument that starts with nothing but its name, icon and host
    const plain = <B extends InstrumentDeviceBox>(type: BoxType<B>) =>
        (graph: BoxGraph, host: Field, name: string, icon: IconSymbol): B =>
            type.create(graph, UUID.generate(), box => identify(box, host, name, icon))

    // an instrument that plays the file it is given, or waits for one
    const filePlayer = <F extends Box, B extends InstrumentDeviceBox & { readonly file: PointerField }>(type: BoxType<B>) =>
        (graph: BoxGraph, host: Field, name: string, icon: IconSymbol, file?: F): B =>
            type.create(graph, UUID.generate(), box => {
                identify(box, host, name, icon)
                // Without a file the pointer is not touched and stays empty, which leaves it free
                // to be set later.
                if (file !== undefined) {box.file.refer(file)}
            })

    export const Tape: InstrumentFactory<never, TapeDeviceBox> = {
        defaultName: "Tape",
        defaultIcon: IconSymbol.Tape,
        briefDescription: "Audio Player",
        description: "Plays audio regions & clips",
        manualPage: DeviceManualPages.Tape,
        trackType: TrackType.Audio,
        create: (graph, host, name, icon) => TapeDeviceBox.create(graph, UUID.generate(), box => {
            identify(box, host, name, icon)
            // values, not initial values: a reset gives the plain tape without its character
            box.flutter.setValue(0.2)
            box.wow.setValue(0.05)
            box.noise.setValue(0.02)
            box.saturation.setValue(0.5)
        })
    }

    // The attachment is the audio file box to play, and the shared file player does the rest.
    export const Nano: InstrumentFactory<AudioFileBox, NanoDeviceBox> = {
        defaultName: "Nano",
        defaultIcon: IconSymbol.NanoWave,
        briefDescription: "Simple Sampler",
        description: "Simple sampler",
        manualPage: DeviceManualPages.Nano,
        trackType: TrackType.Notes,
        create: filePlayer(NanoDeviceBox)
    }

    export const Playfield: InstrumentFactory<PlayfieldAttachment, PlayfieldDeviceBox> = {
        defaultName: "Playfield",
        defaultIcon: IconSymbol.Playfield,
        briefDescription: "Drum Machine",
        description: "Drum computer",
        manualPage: DeviceManualPages.Playfield,
        trackType: TrackType.Notes,
        // An omitted attachment counts as an empty list, so the loop is skipped and the device
        // starts without pads.
        create: (graph, host, name, icon, samples = []) => {
            // The device has to exist before the loop, since each pad points at its samples field.
            const device = PlayfieldDeviceBox.create(graph, UUID.generate(), box => identify(box, host, name, icon))
            // The entry's name is renamed to fileName because name is already the label of the
            // instrument.
            for (const {note, uuid, name: fileName, durationInSeconds, exclude} of samples) {
                // a file the project holds already keeps its name: other regions and pads may show it
                const file = graph.findBox(uuid).unwrapOrElse(() => AudioFileBox.create(graph, uuid, box => {
                    // Runs only if no box was found under the uuid. Files made earlier in the same
                    // transaction are found as well, so two entries with one uuid share a single
                    // file.
                    box.fileName.setValue(fileName)
                    box.endInSeconds.setValue(durationInSeconds)
                }))
                // Each entry gets a pad of its own, even if two entries share a note or a file.
                PlayfieldSampleBox.create(graph, UUID.generate(), box => {
                    // The device keeps no list of its pads: a pad belongs to it through this
                    // pointer, and readers collect the pads from the incoming pointers of the
                    // samples field.
                    box.device.refer(device.samples)
                    box.file.refer(file)
                    box.index.setValue(note)
                    box.exclude.setValue(exclude)
                })
            }
            return device
        }
    }

    export const Neon: InstrumentFactory<never, NeonDeviceBox> = {
        defaultName: "Neon",
        defaultIcon: IconSymbol.Neon,
        briefDescription: "CZ-style Synth",
        description: "CZ-style phase distortion synthesizer",
        manualPage: DeviceManualPages.Neon,
        trackType: TrackType.Notes,
        create: (graph, host, name, icon) => NeonDeviceBox.create(graph, UUID.generate(), box => {
            identify(box, host, name, icon)
            // three envelopes a line: pitch, DCW, DCA; the DCW opens fully, the DCA closes a little slower
            for (const line of [0, 1]) {
                // Pairs of an envelope's offset within its line and its rate2. Offset 0, the
                // pitch, is left out and keeps the defaults of the box.
                for (const [offset, rate2] of [[1, 99], [2, 70]] as const) {
                    const envelope = box.envelopes.getField(line * 3 + offset)
                    // Initial values, unlike the tape's: after an edit a reset returns to the
                    // opened envelope and not to the box's own defaults.
                    envelope.rate1.setInitValue(99)
                    envelope.level1.setInitValue(99)
                    envelope.sustain.setInitValue(1)
                    envelope.end.setInitValue(2)
                    envelope.rate2.setInitValue(rate2)
                }
            }
        })
    }

    export const Cubed: InstrumentFactory<never, CubedDeviceBox> = {
        defaultName: "Cubed",
        defaultIcon: IconSymbol.Cube,
        briefDescription: "303-style Synth",
        description: "Acid bassline synthesizer",
        manualPage: DeviceManualPages.Cubed,
        trackType: TrackType.Notes,
        create: plain(CubedDeviceBox)
    }

    export const Vaporisateur: InstrumentFactory<never, VaporisateurDeviceBox> = {
        defaultName: "Vaporisateur",
        defaultIcon: IconSymbol.Vaporisateur,
        briefDescription: "Subtractive Synth",
        description: "Classic subtractive synthesizer",
        manualPage: DeviceManualPages.Vaporisateur,
        trackType: TrackType.Notes,
        create: (graph, host, name, icon) => VaporisateurDeviceBox.create(graph, UUID.generate(), box => {
            identify(box, host, name, icon)
            // These are initial values too, so a cutoff moved to 440 goes back to 8000 on a reset.
            box.cutoff.setInitValue(8000)
            box.resonance.setInitValue(0.1)
            box.attack.setInitValue(0.005)
            box.decay.setInitValue(0.1)
            box.sustain.setInitValue(0.5)
            box.release.setInitValue(0.5)
            box.voicingMode.setInitValue(VoicingMode.Polyphonic)
            box.lfo.rate.setInitValue(1)
            // Taken by position: the first oscillator is the audible saw, the second a square.
            const [first, second] = box.oscillators.fields()
            first.waveform.setInitValue(Waveform.saw)
            first.volume.setInitValue(-6)
            // Negative infinity is silence on a decibel scale, so the square is not heard until
            // its volume is raised.
            second.volume.setInitValue(Number.NEGATIVE_INFINITY)
            second.waveform.setInitValue(Waveform.square)
            // the layout of the oscillators and the noise came with version 2: older boxes are read as before
            box.version.setValue(2)
        })
    }

    export const MIDIOutput: InstrumentFactory<never, MIDIOutputDeviceBox> = {
        defaultName: "MIDIOutput",
        defaultIcon: IconSymbol.Midi,
        briefDescription: "Send MIDI",
        description: "MIDI Output",
        manualPage: DeviceManualPages.MIDIOutput,
        trackType: TrackType.Notes,
        create: plain(MIDIOutputDeviceBox)
    }

    export const Soundfont: InstrumentFactory<SoundfontFileBox, SoundfontDeviceBox> = {
        defaultName: "Soundfont",
        defaultIcon: IconSymbol.SoundFont,
        briefDescription: "Soundfont Player",
        description: "Soundfont Player",
        manualPage: DeviceManualPages.Soundfont,
        trackType: TrackType.Notes,
        create: filePlayer(SoundfontDeviceBox)
    }

    export const Apparat: InstrumentFactory<never, ApparatDeviceBox> = {
        defaultName: "Apparat",
        defaultIcon: IconSymbol.Code,
        briefDescription: "Scriptable Instrument",
        description: "User-scripted instrument",
        manualPage: DeviceManualPages.Apparat,
        trackType: TrackType.Notes,
        create: plain(ApparatDeviceBox)
    }

    // Each key is the name of its constant, and of the matching manual page. Freezing stops
    // entries from being added or swapped, but it is shallow and does not freeze the factories
    // themselves.
    export const Named = Object.freeze({Apparat, Cubed, Neon, MIDIOutput, Nano, Playfield, Soundfont, Tape, Vaporisateur})

    // Derived from the object above, so a factory added there becomes a valid key without a second
    // list to maintain.
    export type Key = keyof typeof Named
}
