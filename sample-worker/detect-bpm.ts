// The tempo of a sample, as the analysis module at the given address finds it.

import {AudioData} from "../foundation/index.js"
import {ModuleAreas} from "./module-areas.js"
import {loadWasmModule, SampleAnalysisModule} from "./sample-analysis-module.js"

export const detectBpm = async (sample: AudioData, url: string): Promise<number> =>
    detectBpmOn(await loadWasmModule(url), sample)

// the same on a module already loaded
export const detectBpmOn = (module: SampleAnalysisModule, sample: AudioData): number => {
    if (sample.numberOfFrames === 0) {return 0}
    return ModuleAreas.use(module, areas => {
        const [left, right] = areas.passSample(sample)
        return module.detect_bpm(left, right, sample.numberOfFrames, sample.sampleRate)
    })
}
