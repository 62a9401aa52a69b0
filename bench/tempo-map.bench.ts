// The tempo map's conversions at spread positions against the plain constant-tempo formula, and a map of
// 4,096 tempo events against one of 64: past the binary search, a conversion walks inside one segment only.
import {TimelineBoxAdapter} from "../adapters/index.js"
import {TestProject} from "../adapters/test-support/index.js"
import {Interpolation, Mulberry32, PPQN, TempoMap} from "../foundation/index.js"
import {compare} from "./harness.js"

const N = 1_000_000
// one tempo change a beat, so both event counts give segments of one length
const Spacing = PPQN.Quarter
const Kinds: ReadonlyArray<Interpolation> = [Interpolation.None, Interpolation.Linear, Interpolation.Curve(0.3)]

const mapWith = (count: number): { map: TempoMap, end: number } => {
    const project = TestProject.create()
    const timeline = project.context.boxAdapters.adapterFor(project.mandatoryBoxes.timelineBox, TimelineBoxAdapter)
    const collection = timeline.tempoTrackEvents.unwrap()
    const random = new Mulberry32(count)
    project.boxGraph.transact(() => {
        for (let i = 0; i < count; i++) {
            collection.createEvent({
                position: i * Spacing, index: 0, value: 80 + Math.floor(random.uniform() * 100),
                interpolation: Kinds[i % Kinds.length]
            })
        }
    })
    return {map: project.context.tempoMap, end: Math.max(1, count) * Spacing}
}

// the same spread of positions, scaled to each map's length
const spread = (() => {
    const random = new Mulberry32(7)
    const fractions = new Float64Array(N)
    for (let i = 0; i < N; i++) {fractions[i] = random.uniform()}
    return fractions
})()

const converting = ({map, end}: { map: TempoMap, end: number }) => (): number => {
    let sum = 0.0
    for (let i = 0; i < N; i++) {
        const seconds = map.ppqnToSeconds(spread[i] * end)
        sum += map.intervalToPPQN(seconds, seconds + 0.25)
    }
    return sum
}

const constant = (bpm: number, end: number) => (): number => {
    let sum = 0.0
    for (let i = 0; i < N; i++) {
        const seconds = spread[i] * end * 60.0 / 960.0 / bpm
        sum += (seconds + 0.25) * bpm / 60.0 * 960.0 - seconds * bpm / 60.0 * 960.0
    }
    return sum
}

const bare = mapWith(0)
const few = mapWith(64)
const many = mapWith(4096)
const options = {rounds: 9, warmup: 2}

compare(`${N} conversions each way without tempo events`,
    {name: "TempoMap", run: converting(bare)}, {name: "constant formula", run: constant(120, bare.end)}, options)
compare(`${N} conversions each way with 64 events of none, linear and curve`,
    {name: "TempoMap", run: converting(few)}, {name: "constant formula", run: constant(120, few.end)}, options)
compare(`${N} conversions each way, 4096 events against 64`,
    {name: "TempoMap of 4096", run: converting(many)}, {name: "TempoMap of 64", run: converting(few)}, options)
