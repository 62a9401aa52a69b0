// Every box kind that has an adapter, with the constructor the registry calls for it.

import {AudioBusBoxAdapter} from "./mixer/audio-bus-box-adapter.js"
import {AudioUnitBoxAdapter} from "./mixer/audio-unit-box-adapter.js"
import {AuxSendBoxAdapter} from "./mixer/aux-send-box-adapter.js"
import {ModulationBoxAdapter} from "./mixer/modulation-box-adapter.js"
import {RootBoxAdapter} from "./mixer/root-box-adapter.js"
import {TrackBoxAdapter} from "./mixer/track-box-adapter.js"
import type {AdapterContext} from "./parameters/adapter-context.js"
import {AdapterFactories} from "./registry/adapter-factory.js"
import {DelayDeviceBoxAdapter} from "./devices/audio-effects/delay-device-box-adapter.js"
import {ReverbDeviceBoxAdapter} from "./devices/audio-effects/reverb-device-box-adapter.js"
import {DattorroReverbDeviceBoxAdapter} from "./devices/audio-effects/dattorro-reverb-device-box-adapter.js"
import {TidalDeviceBoxAdapter} from "./devices/audio-effects/tidal-device-box-adapter.js"
import {RevampDeviceBoxAdapter} from "./devices/audio-effects/revamp-device-box-adapter.js"
import {CompressorDeviceBoxAdapter} from "./devices/audio-effects/compressor-device-box-adapter.js"
import {GateDeviceBoxAdapter} from "./devices/audio-effects/gate-device-box-adapter.js"
import {MaximizerDeviceBoxAdapter} from "./devices/audio-effects/maximizer-device-box-adapter.js"
import {VocoderDeviceBoxAdapter} from "./devices/audio-effects/vocoder-device-box-adapter.js"
import {ConvolverDeviceBoxAdapter} from "./devices/audio-effects/convolver-device-box-adapter.js"
import {NeuralAmpDeviceBoxAdapter} from "./devices/audio-effects/neural-amp-device-box-adapter.js"
import {NeuralAmpModelBoxAdapter} from "./devices/audio-effects/neural-amp-model-box-adapter.js"
import {AutotuneDeviceBoxAdapter} from "./devices/audio-effects/autotune-device-box-adapter.js"
import {CrusherDeviceBoxAdapter} from "./devices/audio-effects/crusher-device-box-adapter.js"
import {FoldDeviceBoxAdapter} from "./devices/audio-effects/fold-device-box-adapter.js"
import {WaveshaperDeviceBoxAdapter} from "./devices/audio-effects/waveshaper-device-box-adapter.js"
import {StereoToolDeviceBoxAdapter} from "./devices/audio-effects/stereo-tool-device-box-adapter.js"
import {UnknownAudioEffectDeviceBoxAdapter} from "./devices/audio-effects/unknown-audio-effect-device-box-adapter.js"

export const AdapterTable: AdapterFactories<AdapterContext> = Object.freeze({
    AudioBusBox: (context, box) => new AudioBusBoxAdapter(context, box),
    AudioUnitBox: (context, box) => new AudioUnitBoxAdapter(context, box),
    AuxSendBox: (context, box) => new AuxSendBoxAdapter(context, box),
    ModulationBox: (context, box) => new ModulationBoxAdapter(context, box),
    RootBox: (context, box) => new RootBoxAdapter(context, box),
    TrackBox: (context, box) => new TrackBoxAdapter(context, box),
    DelayDeviceBox: (context, box) => new DelayDeviceBoxAdapter(context, box),
    ReverbDeviceBox: (context, box) => new ReverbDeviceBoxAdapter(context, box),
    DattorroReverbDeviceBox: (context, box) => new DattorroReverbDeviceBoxAdapter(context, box),
    TidalDeviceBox: (context, box) => new TidalDeviceBoxAdapter(context, box),
    RevampDeviceBox: (context, box) => new RevampDeviceBoxAdapter(context, box),
    CompressorDeviceBox: (context, box) => new CompressorDeviceBoxAdapter(context, box),
    GateDeviceBox: (context, box) => new GateDeviceBoxAdapter(context, box),
    MaximizerDeviceBox: (context, box) => new MaximizerDeviceBoxAdapter(context, box),
    VocoderDeviceBox: (context, box) => new VocoderDeviceBoxAdapter(context, box),
    ConvolverDeviceBox: (context, box) => new ConvolverDeviceBoxAdapter(context, box),
    NeuralAmpDeviceBox: (context, box) => new NeuralAmpDeviceBoxAdapter(context, box),
    NeuralAmpModelBox: (context, box) => new NeuralAmpModelBoxAdapter(context, box),
    AutotuneDeviceBox: (context, box) => new AutotuneDeviceBoxAdapter(context, box),
    CrusherDeviceBox: (context, box) => new CrusherDeviceBoxAdapter(context, box),
    FoldDeviceBox: (context, box) => new FoldDeviceBoxAdapter(context, box),
    WaveshaperDeviceBox: (context, box) => new WaveshaperDeviceBoxAdapter(context, box),
    StereoToolDeviceBox: (context, box) => new StereoToolDeviceBoxAdapter(context, box),
    UnknownAudioEffectDeviceBox: (context, box) => new UnknownAudioEffectDeviceBoxAdapter(context, box)
})
