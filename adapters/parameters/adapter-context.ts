// The project-wide services every adapter receives at construction.

import {Address, BoxGraph, PointerField, Vertex} from "../../box/index.js"
import {Observer, Option, TempoMap, Terminable} from "../../foundation/index.js"
import {AudioUnitBox, PointerType, RootBox} from "../../schema/index.js"
import {IndexedAdapter, IndexedAdapterList} from "../lists/indexed-adapter-list.js"
import {BoxAdapters} from "../registry/box-adapters.js"
import {ClipSequencing} from "../registry/clip-sequencing.js"
import {LiveStreamReceiver} from "../registry/live-stream-receiver.js"
import {SampleManager} from "../registry/sample-manager.js"
import {SoundfontManager} from "../registry/soundfont-manager.js"
import type {ParameterFieldAdapters} from "./parameter-field-adapters.js"

// the tempo map as adapters use it: conversions, and a call on every tempo change
export interface AdapterTempoMap extends TempoMap {
    subscribe(observer: Observer<TempoMap>): Terminable
}

// What adapters ask of the project root's adapter: its lists of units and modulators, in index order.
export interface ProjectRoot {
    readonly address: Address
    readonly box: RootBox
    readonly audioUnits: IndexedAdapterList<IndexedAdapter>
    readonly modulators: IndexedAdapterList<IndexedAdapter>
}

// What a track shows of itself to be named: what it targets, its kind, and the name of the control it moves.
export interface NamedTrack {
    readonly target: PointerField<PointerType.Automation>
    readonly type: number
    readonly targetControlName: Option<string>
}

// Names what tracks and modulation links target, and finds the audio unit a target belongs to. The naming code sits
// above every adapter it names, so the adapters reach it only through their context.
export interface TargetNaming {
    nameOf(vertex: Vertex): Option<string>
    catchupAndSubscribeName(vertex: Vertex, observer: Observer<string>): Terminable
    rename(vertex: Vertex, name: string): void
    audioUnitOf(vertex: Vertex): Option<AudioUnitBox>
    followPath(track: NamedTrack, observer: Observer<Option<readonly [string, string]>>): Terminable
}

export interface AdapterContext {
    readonly boxAdapters: BoxAdapters<AdapterContext>
    readonly boxGraph: BoxGraph
    readonly tempoMap: AdapterTempoMap
    readonly sampleManager: SampleManager
    readonly soundfontManager: SoundfontManager
    readonly rootBoxAdapter: ProjectRoot
    readonly parameterFieldAdapters: ParameterFieldAdapters
    readonly targetNaming: TargetNaming
    readonly clipSequencing: ClipSequencing
    readonly isMainThread: boolean
    readonly liveStreamReceiver: LiveStreamReceiver
}
