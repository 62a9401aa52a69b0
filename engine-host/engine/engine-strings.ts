// Names handed to the engine: one byte a character in its input area, passed by length alone.

import type {EngineExports} from "./engine-exports.js"
import type {CompositeDescriptor, EffectCompositeDescriptor} from "./device-plugin-table.js"

/**
 * Returns the length because that is what the caller passes on; the address stays between this
 * function and the engine, which reserved the space itself.
 */
export const writeEngineString = (engine: Pick<EngineExports, "input_reserve">, memory: WebAssembly.Memory,
                                  text: string): number => {
    const address = engine.input_reserve(text.length)
    // The view is made after input_reserve, as that call may grow the memory and so replace its
    // buffer.
    const bytes = new Uint8Array(memory.buffer, address, text.length)
    // Keeps the low byte of each UTF-16 unit, so only characters up to U+00FF arrive intact: "A"
    // is written as 65, but U+0141 (321) would become 65 too.
    for (let i = 0; i < text.length; i++) {bytes[i] = text.charCodeAt(i) & 0xFF}
    return text.length
}

export const registerComposite = (engine: EngineExports, memory: WebAssembly.Memory,
                                  row: CompositeDescriptor): void => {
    // The name has to be in the input area before the register call, which is given its length and
    // no address.
    const length = writeEngineString(engine, memory, row.boxType)
    engine.composite_register(length, row.childrenField, row.indexKey, row.excludeKey, row.cellInstrumentField,
        row.cellMidiField, row.cellAudioField, row.childEnabledKey, row.childMuteKey, row.childSoloKey,
        row.childVolumeKey, row.childPanKey)
}

export const registerEffectComposite = (engine: EngineExports, memory: WebAssembly.Memory,
                                        row: EffectCompositeDescriptor): void => {
    const length = writeEngineString(engine, memory, row.boxType)
    // The engine's function takes each crossover key as an argument of its own, so the keys are
    // taken apart here.
    const [crossover1, crossover2, crossover3] = row.crossoverKeys
    engine.effect_composite_register(length, row.kind, row.distributor, row.entriesField, row.indexKey,
        row.chainField, row.labelKey, row.gainKey, row.panKey, row.muteKey, row.soloKey, row.dryKey, row.wetKey,
        row.inputTapField, crossover1, crossover2, crossover3)
}
