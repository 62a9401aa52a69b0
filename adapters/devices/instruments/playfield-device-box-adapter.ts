// The drum machine: one sample slot a MIDI key. It lists its slots by key, clears them, and chops one file
// into slices on consecutive keys. These write the graph inside the caller's transaction.

import {Option, UUID} from "../../../foundation/index.js"
import {AudioFileBox, PlayfieldDeviceBox, PlayfieldSampleBox, PointerType} from "../../../schema/index.js"
import {IndexedAdapterList} from "../../lists/indexed-adapter-list.js"
import type {AdapterContext} from "../../parameters/adapter-context.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"
import {LabeledAudioOutput} from "../labeled-audio-output.js"
import {PlayfieldSampleBoxAdapter} from "./playfield-sample-box-adapter.js"

/**
 * Both ends are written unchanged to a slot's `sampleStart` and `sampleEnd`, whose parameters run
 * from 0 to 1 over the sample.
 */
export type PlayfieldSlice = Readonly<{ start: number, end: number }>
export type PlayfieldChop = Readonly<{ file: AudioFileBox, startKey: number, slices: ReadonlyArray<PlayfieldSlice> }>

export class PlayfieldDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "instrument", box: PlayfieldDeviceBox, accepts: "midi", manualPage: DeviceManualPages.Playfield, named: false
}) {
    readonly samples: IndexedAdapterList<PlayfieldSampleBoxAdapter>

    constructor(context: AdapterContext, box: PlayfieldDeviceBox) {
        super(context, box)
        // The list follows the pointers into `box.samples` and is owned by the device's
        // terminator, so it ends with the device.
        this.samples = this.terminator.own(IndexedAdapterList.create(box.samples,
            slot => context.boxAdapters.adapterFor(slot, PlayfieldSampleBoxAdapter), PointerType.Sample))
    }

    reset(): void {
        for (const slot of this.samples.adapters()) {slot.box.delete()}
    }

    /**
     * Clears the keys the slices need, then creates one slot for each. The range leaves out its
     * end: start key 36 with four slices gives end key 40, so 36 to 39 are replaced and 40 is
     * kept. Deleting comes first, because afterwards the new slots would fall into the same range.
     */
    chop({file, startKey, slices}: PlayfieldChop): void {
        const endKey = startKey + slices.length
        for (const slot of this.samples.adapters()) {
            const key = slot.indexField.getValue()
            if (key >= startKey && key < endKey) {slot.box.delete()}
        }
        slices.forEach(({start, end}, slice) => PlayfieldSampleBox.create(this.context.boxGraph, UUID.generate(), box => {
            box.file.refer(file)
            box.device.refer(this.box.samples)
            box.index.setValue(startKey + slice)
            box.sampleStart.setValue(start)
            box.sampleEnd.setValue(end)
            // A new slot starts with this off, so slices have to switch it on themselves.
            box.exclude.setValue(true)
        }))
    }

    override* labeledAudioOutputs(): Iterable<LabeledAudioOutput> {
        yield LabeledAudioOutput.leaf(this.address, this.labelField.getValue())
        for (const slot of this.samples.adapters()) {
            // The children are a function, so a slot's effects are walked only on request, and
            // each call starts a fresh generator.
            yield {address: slot.address, label: slot.fileLabel, children: () => Option.wrap(slot.labeledAudioOutputs())}
        }
    }
}
