// Copying a whole project's units into an empty skeleton, and a preset of its largest unit written and read
// back, against the box graph's own image round trip (image out, then read into a fresh graph) of the same
// boxes. Projects of about 1,000 and 10,000 boxes: eight instrument units with effects, modulation links from
// shared modulators, note tracks with regions and events, an audio track whose regions share audio files.
import {BoxGraph} from "../box/index.js"
import {UUID} from "../foundation/index.js"
import {
    AudioFileBox,
    AudioRegionBox,
    AudioUnitBox,
    BoxRegistry,
    DelayDeviceBox,
    LfoModulatorBox,
    ModulationBox,
    NanoDeviceBox,
    ProjectSkeleton,
    TrackBox,
    TransientMarkerBox,
    ValueEventBox,
    ValueEventCollectionBox
} from "../schema/index.js"
import {AudioUnitTransfer, PresetDecoder, PresetEncoder} from "../services/index.js"
import {compare} from "./harness.js"
import {addAudioUnit, addNoteRegion} from "./project-boxes.js"

const Units = 8
const Regions = 4
const Rounds = 9
const Warmup = 2

/**
 * The starting point of every source project and every copy target. Without a default user and an
 * output maximizer it holds fewer boxes that are not part of the measured content.
 */
const skeleton = (): ProjectSkeleton.Project => ProjectSkeleton.empty({createDefaultUser: false, createOutputMaximizer: false})

// `events` note events in each note region, half as many value events in each audio region
const project = (units: number, events: number): ProjectSkeleton.Project => {
    const made = skeleton()
    const {boxGraph: graph, mandatoryBoxes: {rootBox, primaryAudioBusBox}} = made
    graph.beginTransaction()
    // Four files with four markers each, 20 boxes in all, are made once per project and not once
    // per unit. They come before the units because devices and regions refer to them.
    const files = Array.from({length: 4}, () => {
        const file = AudioFileBox.create(graph, UUID.generate(), box => box.fileName.setValue("loop.wav"))
        for (let i = 0; i < 4; i++) {
            TransientMarkerBox.create(graph, UUID.generate(), box => box.owner.refer(file.transientMarkers))
        }
        return file
    })
    const lfos = Array.from({length: 2}, () =>
        LfoModulatorBox.create(graph, UUID.generate(), box => box.collection.refer(rootBox.modulators)))
    // Everything below refers back to boxes made earlier in the same transaction: unit first, then
    // its devices and tracks, then the regions on those tracks.
    for (let u = 0; u < units; u++) {
        const unit = addAudioUnit(graph, rootBox, primaryAudioBusBox, u + 1)
        NanoDeviceBox.create(graph, UUID.generate(), box => {
            box.host.refer(unit.input)
            // Units 0 and 4 get the same file, so with eight units each file serves two of these
            // devices.
            box.file.refer(files[u % files.length])
        })
        for (let e = 0; e < 4; e++) {
            const delay = DelayDeviceBox.create(graph, UUID.generate(), box => {
                box.host.refer(unit.audioEffects)
                box.index.setValue(e)
            })
            // Only the first two of the four delays are modulated, each by the LFO of its own
            // index. Both LFOs are thus linked from every unit, eight links each in the large
            // project.
            if (e < 2) {
                ModulationBox.create(graph, UUID.generate(), box => {
                    box.source.refer(lfos[e].assignments)
                    box.target.refer(delay.feedback)
                })
            }
        }
        for (let t = 0; t < 3; t++) {
            const track = TrackBox.create(graph, UUID.generate(), box => {
                box.tracks.refer(unit.tracks)
                box.target.refer(unit)
                box.index.setValue(t)
                // The same split as the region branch below: tracks 0 and 1 take note regions,
                // track 2 takes audio regions. Change both together.
                box.type.setValue(t < 2 ? 1 : 2)
            })
            for (let r = 0; r < Regions; r++) {
                if (t < 2) {
                    addNoteRegion(graph, track, r * 3840, events)
                } else {
                    // The collection has to exist before its events and before the region, since
                    // both refer to it.
                    const collection = ValueEventCollectionBox.create(graph, UUID.generate())
                    // The shift halves and rounds down: 9 gives 4 value events per region, 120
                    // gives 60.
                    for (let n = 0; n < events >> 1; n++) {
                        ValueEventBox.create(graph, UUID.generate(), box => {
                            box.events.refer(collection.events)
                            box.position.setValue(n * 240)
                            box.value.setValue(n % 2)
                        })
                    }
                    AudioRegionBox.create(graph, UUID.generate(), box => {
                        box.regions.refer(track.regions)
                        // As r runs over 0 to 3, even a single unit reaches all four files: unit 1
                        // takes files 1, 2, 3, 0. The one-unit project further down therefore
                        // refers to every file it creates.
                        box.file.refer(files[(u + r) % files.length])
                        box.events.refer(collection.owners)
                        box.position.setValue(r * 3840)
                        box.duration.setValue(3840)
                    })
                }
            }
        }
    }
    graph.endTransaction()
    return made
}

/**
 * Keeps the units whose type reads "instrument" and leaves out those of another type, which a
 * skeleton may bring along. The callers need at least one, as the preset run takes the first.
 */
const unitsOf = (made: ProjectSkeleton.Project): Array<AudioUnitBox> =>
    made.boxGraph.boxes().filter((box): box is AudioUnitBox => box instanceof AudioUnitBox && box.type.getValue() === "instrument")

/**
 * The baseline: the whole graph is serialised and rebuilt in a graph of its own, with
 * `BoxRegistry.create` as the box factory.
 */
const roundTrip = (graph: BoxGraph): BoxGraph => {
    const fresh = new BoxGraph(BoxRegistry.create)
    fresh.fromArrayBuffer(graph.toArrayBuffer())
    return fresh
}

/**
 * Mutes `info` and `debug` so that printing neither clutters the report nor counts in the timing.
 * The `finally` restores both when the body throws. The body must be synchronous: a promise would
 * be returned with the console already restored.
 */
const quietly = <R>(body: () => R): R => {
    const {info, debug} = console
    console.info = () => {}
    console.debug = () => {}
    try {
        return body()
    } finally {
        console.info = info
        console.debug = debug
    }
}

const perBox: Array<string> = []
// Over 8 units with 4 regions per track, 9 gives 576 note and 128 value events, 120 gives 7,680
// and 1,920. Only the events grow, the rest of the project stays the same.
for (const events of [9, 120]) {
    const source = quietly(() => project(Units, events))
    const units = unitsOf(source)
    // Counts the whole source graph, the skeleton's own boxes included, and is also the divisor of
    // the time per box.
    const boxes = source.boxGraph.boxes().length
    const transfer = compare(`AudioUnitTransfer.transfer of ${Units} units, ${boxes} boxes, into an empty skeleton`,
        {name: "transfer", run: () => quietly(() => {
            // A new target on each run, otherwise later runs would copy into a project already
            // filled by earlier ones. Creating it is part of the measured time.
            const target = skeleton()
            target.boxGraph.beginTransaction()
            const copies = AudioUnitTransfer.transfer(units, target)
            target.boxGraph.endTransaction()
            return copies
        })},
        {name: "image round trip", run: () => roundTrip(source.boxGraph)},
        {rounds: Rounds, warmup: Warmup})
    // Milliseconds times 1000 are microseconds: a median of 5 ms over 1,000 boxes reads 5.00 µs
    // per box. Similar figures at both sizes mean the cost grows linearly.
    perBox.push(`${boxes} boxes: ${(transfer.systemMedianMs * 1000 / boxes).toFixed(2)} µs per box`)
    // the same boxes as the preset carries: a project of that one unit alone
    const single = quietly(() => project(1, events))
    compare(`PresetEncoder.encode then PresetDecoder.decode of one unit, ${single.boxGraph.boxes().length} boxes`,
        {name: "encode + decode", run: () => quietly(() => {
            // The unit comes from the eight-unit project, so the encoder has to pick its boxes out
            // of the full graph, while the baseline's graph holds one unit only.
            const file = PresetEncoder.encode(units[0], {includeTimeline: true})
            const target = skeleton()
            target.boxGraph.beginTransaction()
            const decoded = PresetDecoder.decode(file, target)
            target.boxGraph.endTransaction()
            return decoded
        })},
        {name: "image round trip", run: () => roundTrip(single.boxGraph)},
        {rounds: Rounds, warmup: Warmup})
}
console.log(`time per box of the transfer: ${perBox.join(", ")}`)
