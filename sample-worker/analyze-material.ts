// A sample's material summary from the onset records of the analysis module at the given address.

import {assert, AudioData} from "../foundation/index.js"
import {MaterialAnalysis, MaterialSummary, OnsetRecord} from "./material-analysis.js"
import {ModuleAreas} from "./module-areas.js"
import {loadWasmModule, SampleAnalysisModule} from "./sample-analysis-module.js"

const RecordSize = 64
const Capacity = 16384

const readRecords = (memory: WebAssembly.Memory, address: number, count: number): OnsetRecord[] => {
    // made after `analyze`: the call may have grown the memory
    const view = new DataView(memory.buffer, address, Capacity * RecordSize)
    const records: OnsetRecord[] = []
    for (let i = 0; i < count; i++) {
        const at = i * RecordSize
        records.push({
            position: view.getFloat64(at, true),
            strength: view.getFloat32(at + 24, true),
            period: view.getFloat32(at + 28, true),
            harmonicity: view.getFloat32(at + 32, true),
            rms: view.getFloat32(at + 36, true)
        })
    }
    return records
}

export const analyzeMaterial = async (sample: AudioData, url: string): Promise<MaterialSummary> =>
    analyzeMaterialOn(await loadWasmModule(url), sample)

// the same on a module already loaded
export const analyzeMaterialOn = (module: SampleAnalysisModule, sample: AudioData): MaterialSummary => {
    const recordSize = module.record_size()
    assert(recordSize === RecordSize, () => `record_size mismatch: wasm=${recordSize} js=${RecordSize}`)
    const version = module.analyzer_version()
    const {numberOfFrames, sampleRate} = sample
    if (numberOfFrames === 0) {return MaterialAnalysis.aggregate([], 0, 0, version)}
    const records = ModuleAreas.use(module, areas => {
        const [left, right] = areas.passSample(sample)
        const output = areas.allocate(Capacity * RecordSize)
        const written = module.analyze(left, right, numberOfFrames, sampleRate, output, Capacity)
        // the module's answer is not trusted past the area it was given
        const count = Number.isInteger(written) ? Math.min(Math.max(written, 0), Capacity) : 0
        return readRecords(module.memory, output, count)
    })
    return MaterialAnalysis.aggregate(records, numberOfFrames / sampleRate, MaterialAnalysis.rmsOf(sample), version)
}
