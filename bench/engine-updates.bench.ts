// The engine update stream of a 10,000-box project snapshot against the box graph's own image of the same
// graph, and what the stand-in engine takes to apply the stream.
import {readFileSync} from "node:fs"
import {TestProjects} from "../engine-host/test-support/test-projects.js"
import {applyUpdateStream, createEngineMemory, encodeEngineUpdates, EngineExports, projectSnapshot} from "../engine-host/index.js"
import {compare, measure} from "./harness.js"

const Boxes = 10_000

const project = TestProjects.create()
/**
 * Subtracting the boxes already there and two more leaves the number of notes. They lie end to end
 * and their pitches cycle through 60 to 83: the note at i = 24 starts at 5760 and is back at pitch
 * 60.
 */
const notes = Array.from({length: Boxes - project.boxGraph.boxes().length - 2},
    (_, i) => ({position: i * 240, duration: 240, pitch: 60 + i % 24}))
TestProjects.addRegion(project, {position: 0, duration: notes.length * 240, notes})
const {boxGraph} = project
console.log(`${boxGraph.boxes().length} boxes`)

/**
 * Taken once out here, so the first comparison times the encoding alone; the second one rebuilds
 * the snapshot in each run.
 */
const snapshot = projectSnapshot(boxGraph)
const stream = encodeEngineUpdates(snapshot)
console.log(`stream ${stream.byteLength} bytes, image ${boxGraph.toArrayBuffer().byteLength} bytes`)

compare(`encode a snapshot of ${Boxes} boxes`,
    {name: "encodeEngineUpdates", run: () => encodeEngineUpdates(snapshot).byteLength},
    {name: "BoxGraph.toArrayBuffer", run: () => boxGraph.toArrayBuffer().byteLength},
    {rounds: 21, warmup: 5})

compare(`build and encode a snapshot of ${Boxes} boxes`,
    {name: "projectSnapshot + encodeEngineUpdates", run: () => encodeEngineUpdates(projectSnapshot(boxGraph)).byteLength},
    {name: "BoxGraph.toArrayBuffer", run: () => boxGraph.toArrayBuffer().byteLength},
    {rounds: 21, warmup: 5})

/**
 * Compiled once, outside the measured function: a run pays for instantiating the module, not for
 * compiling it.
 */
const engineModule = new WebAssembly.Module(readFileSync(new URL("../wasm/engine.wasm", import.meta.url)))
const applied = measure(() => {
    // Memory, table and instance are new in each run, so the stream always meets an engine that
    // has applied nothing before.
    const memory = createEngineMemory()
    const table = new WebAssembly.Table({element: "anyfunc", initial: 512})
    // performance.now() counts milliseconds; times 1000, host_perf_now hands the engine
    // microseconds.
    const engine = new WebAssembly.Instance(engineModule, {
        env: {memory, __indirect_function_table: table, host_perf_now: () => 1000 * performance.now()}
    }).exports as unknown as EngineExports
    engine.init(48000)
    return applyUpdateStream(engine, memory, stream)
}, {rounds: 11, warmup: 2})
console.log(`stand-in engine: instantiate and apply the snapshot ${applied.toFixed(2)} ms (median)`)
