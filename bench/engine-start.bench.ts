// What a host's start costs: the engine instantiated with the 29 compiled device modules linked into it, against
// the engine alone, in milliseconds and in 48 kHz quanta that the live host's constructor holds up.
import {createEngineMemory, hostBridges, instantiateEngine, loadEngineModules} from "../engine-host/index.js"
import {buildFolderClient} from "../engine-host/test-support/stand-in-engine.js"
import {compare} from "./harness.js"

const QuantumMs = 128 / 48000 * 1000
const client = {deviceMessage: () => {}, fetchNamWasm: async () => new ArrayBuffer(0)}

const modules = await loadEngineModules("", buildFolderClient)
const engineAlone = {...modules, deviceModules: [], deviceBoxTypes: []}

const result = compare("instantiate the engine",
    {name: "with 29 device modules", run: () => instantiateEngine(modules, createEngineMemory(), 48000, client, hostBridges)},
    {name: "engine alone", run: () => instantiateEngine(engineAlone, createEngineMemory(), 48000, client, hostBridges)},
    {rounds: 21, warmup: 5})
console.log(`start with devices: ${result.systemMedianMs.toFixed(2)} ms = ${(result.systemMedianMs / QuantumMs).toFixed(2)} quanta at 48 kHz; `
    + `linking adds ${(result.systemMedianMs - result.baselineMedianMs).toFixed(2)} ms`)
