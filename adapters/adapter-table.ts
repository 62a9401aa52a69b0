// Every box kind that has an adapter, with the constructor the registry calls for it.

import {AudioBusBoxAdapter} from "./mixer/audio-bus-box-adapter.js"
import {AudioUnitBoxAdapter} from "./mixer/audio-unit-box-adapter.js"
import {AuxSendBoxAdapter} from "./mixer/aux-send-box-adapter.js"
import {ModulationBoxAdapter} from "./mixer/modulation-box-adapter.js"
import {RootBoxAdapter} from "./mixer/root-box-adapter.js"
import {TrackBoxAdapter} from "./mixer/track-box-adapter.js"
import type {AdapterContext} from "./parameters/adapter-context.js"
import {AdapterFactories} from "./registry/adapter-factory.js"

export const AdapterTable: AdapterFactories<AdapterContext> = Object.freeze({
    AudioBusBox: (context, box) => new AudioBusBoxAdapter(context, box),
    AudioUnitBox: (context, box) => new AudioUnitBoxAdapter(context, box),
    AuxSendBox: (context, box) => new AuxSendBoxAdapter(context, box),
    ModulationBox: (context, box) => new ModulationBoxAdapter(context, box),
    RootBox: (context, box) => new RootBoxAdapter(context, box),
    TrackBox: (context, box) => new TrackBoxAdapter(context, box)
})
