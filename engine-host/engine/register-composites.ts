// The composite box kinds described to the engine, one call a row, after the box type's name.

import type {EngineExports} from "./engine-exports.js"
import type {CompositeDescriptor, EffectCompositeDescriptor} from "./device-plugin-table.js"
import {writeEngineString} from "./write-engine-string.js"

export const registerComposite = (engine: EngineExports, memory: WebAssembly.Memory,
                                  row: CompositeDescriptor): void => {
    // The name travels through the engine's input area and only its length is an argument, so
    // nothing else may be written there before the register call.
    const length = writeEngineString(engine, memory, row.boxType)
    // The arguments are told apart by position alone. They are all numbers, so two exchanged keys
    // would still compile and reach the engine as the wrong fields.
    engine.composite_register(length, row.childrenField, row.indexKey, row.excludeKey, row.cellInstrumentField,
        row.cellMidiField, row.cellAudioField, row.childEnabledKey, row.childMuteKey, row.childSoloKey,
        row.childVolumeKey, row.childPanKey)
}

export const registerEffectComposite = (engine: EngineExports, memory: WebAssembly.Memory,
                                        row: EffectCompositeDescriptor): void => {
    const length = writeEngineString(engine, memory, row.boxType)
    // The engine's function has a fixed number of parameters, so the keys are spread over three; a
    // composite without crossovers shows up there as 0, 0, 0.
    const [crossover1, crossover2, crossover3] = row.crossoverKeys
    engine.effect_composite_register(length, row.kind, row.distributor, row.entriesField, row.indexKey,
        row.chainField, row.labelKey, row.gainKey, row.panKey, row.muteKey, row.soloKey, row.dryKey, row.wetKey,
        row.inputTapField, crossover1, crossover2, crossover3)
}
