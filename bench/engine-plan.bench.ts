// The stand-in engine at a user's scale, on generated projects: the snapshot applied and the first quantum (per
// box, against a 10,000-box project), the render's real-time factor at 150,000 boxes (per quantum, against a
// 10,000-box project with as many notes sounding at once), and a quantum after a one-field edit (against a
// quantum without one).
import {encodeEngineUpdates, projectSnapshot} from "../engine-host/index.js"
import {StandIn} from "../engine-host/test-support/stand-in-engine.js"
import {compare} from "./harness.js"
import {GeneratedProject} from "./generated-project.js"

const QuantumMs = 128 / 48000 * 1000

const startFrom = (snapshot: ArrayBuffer): StandIn => {
    const standIn = StandIn.start()
    if (StandIn.apply(standIn, snapshot) !== 0) {throw new Error("the snapshot was rejected")}
    return standIn
}

const sized = (tracks: number, bars: number) => {
    const project = GeneratedProject.create(tracks, bars)
    const snapshot = encodeEngineUpdates(projectSnapshot(project.graph))
    return {project, snapshot, boxes: project.graph.boxes().length}
}

const small = sized(8, 64)
const medium = sized(128, 64)
const large = sized(128, 256)

// initialize plus first quantum, per box
const startOf = (entry: ReturnType<typeof sized>) => ({
    name: `${entry.boxes} boxes`,
    run: () => {
        const standIn = startFrom(entry.snapshot)
        standIn.engine.play()
        standIn.engine.render()
        return standIn.engine.output_ptr()
    }
})
for (const entry of [medium, large]) {
    const result = compare(`apply the snapshot and render the first quantum, ${entry.boxes} boxes`,
        startOf(entry), startOf(small), {rounds: entry === large ? 3 : 7, warmup: 1})
    const perBox = (result.systemMedianMs / entry.boxes) / (result.baselineMedianMs / small.boxes)
    console.log(`  ${result.systemMedianMs.toFixed(0)} ms at ${entry.boxes} boxes against ${result.baselineMedianMs.toFixed(1)} ms at `
        + `${small.boxes}: ${perBox.toFixed(2)} times the cost per box`)
}

// the render's cost per quantum while 128 tracks play, against a small project with the same 128 tracks
const sameVoices = sized(128, 4)
const playingFrom = (entry: ReturnType<typeof sized>): StandIn => {
    const standIn = startFrom(entry.snapshot)
    standIn.engine.set_position(960)
    standIn.engine.play()
    standIn.engine.render()
    return standIn
}
const quanta = 750
const rendering = (entry: ReturnType<typeof sized>) => {
    const standIn = playingFrom(entry)
    return {
        name: `${entry.boxes} boxes`,
        prepare: () => standIn.engine.set_position(960),
        run: () => {
            for (let q = 0; q < quanta; q++) {standIn.engine.render()}
            return standIn.engine.output_ptr()
        }
    }
}
const render = compare(`render 2 s while 128 tracks play, ${medium.boxes} boxes against ${sameVoices.boxes}`,
    rendering(medium), rendering(sameVoices), {rounds: 9, warmup: 2})
console.log(`  real-time factor ${(quanta * QuantumMs / render.systemMedianMs).toFixed(0)} at ${medium.boxes} boxes `
    + `(${medium.project.notes} notes), ${(quanta * QuantumMs / render.baselineMedianMs).toFixed(0)} at ${sameVoices.boxes}`)

// a quantum after a label edit of one region (key 16) as the engine receives it, against a quantum without it;
// a hundred of each a round, so that a round measures quanta as they follow one another, not one cold quantum
{
    const standIn = playingFrom(medium)
    const region = medium.project.firstRegion
    const each = 100
    let edits = 0
    const result = compare(`a quantum after a one-field edit, ${medium.boxes} boxes`,
        {
            name: "label edit, then a quantum",
            run: () => {
                for (let i = 0; i < each; i++) {
                    StandIn.sendText(standIn, region.address.uuid, 16, `edit ${++edits}`)
                    standIn.engine.render()
                }
                return standIn.engine.output_ptr()
            }
        },
        {name: "a quantum", run: () => {
            for (let i = 0; i < each; i++) {standIn.engine.render()}
            return standIn.engine.output_ptr()
        }},
        {rounds: 41, warmup: 5})
    console.log(`  ${(result.systemMedianMs * 1000 / each).toFixed(0)} µs against ${(result.baselineMedianMs * 1000 / each).toFixed(0)} µs a quantum`)
}
