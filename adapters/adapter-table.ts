// Every box kind that has an adapter, with the constructor the registry calls for it.

import {NoteEventBoxAdapter} from "./events/note-event-box-adapter.js"
import {NoteEventCollectionBoxAdapter} from "./events/note-event-collection-box-adapter.js"
import {ValueEventBoxAdapter} from "./events/value-event-box-adapter.js"
import {ValueEventCollectionBoxAdapter} from "./events/value-event-collection-box-adapter.js"
import {AudioBusBoxAdapter} from "./mixer/audio-bus-box-adapter.js"
import {AudioUnitBoxAdapter} from "./mixer/audio-unit-box-adapter.js"
import {AuxSendBoxAdapter} from "./mixer/aux-send-box-adapter.js"
import {ModulationBoxAdapter} from "./mixer/modulation-box-adapter.js"
import {RootBoxAdapter} from "./mixer/root-box-adapter.js"
import {TrackBoxAdapter} from "./mixer/track-box-adapter.js"
import type {AdapterContext} from "./parameters/adapter-context.js"
import {AdapterFactories} from "./registry/adapter-factory.js"
import {MarkerBoxAdapter} from "./timeline/marker-box-adapter.js"
import {SignatureEventBoxAdapter} from "./timeline/signature-event-box-adapter.js"
import {TimelineBoxAdapter} from "./timeline/timeline-box-adapter.js"

export const AdapterTable: AdapterFactories<AdapterContext> = Object.freeze({
    AudioBusBox: (context, box) => new AudioBusBoxAdapter(context, box),
    AudioUnitBox: (context, box) => new AudioUnitBoxAdapter(context, box),
    AuxSendBox: (context, box) => new AuxSendBoxAdapter(context, box),
    ModulationBox: (context, box) => new ModulationBoxAdapter(context, box),
    RootBox: (context, box) => new RootBoxAdapter(context, box),
    TrackBox: (context, box) => new TrackBoxAdapter(context, box),
    ValueEventBox: (context, box) => new ValueEventBoxAdapter(context, box),
    ValueEventCollectionBox: (context, box) => new ValueEventCollectionBoxAdapter(context, box),
    NoteEventBox: (context, box) => new NoteEventBoxAdapter(context, box),
    NoteEventCollectionBox: (context, box) => new NoteEventCollectionBoxAdapter(context, box),
    TimelineBox: (context, box) => new TimelineBoxAdapter(context, box),
    MarkerBox: (context, box) => new MarkerBoxAdapter(context, box),
    SignatureEventBox: (context, box) => new SignatureEventBoxAdapter(context, box)
})
