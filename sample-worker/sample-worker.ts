// The sample worker: one channel per service on the worker's own port, and "ready" once all listen.

import {AudioData, Communicator, Messenger, MessagePortLike, Terminable, Terminator} from "../foundation/index.js"
import {analyzeMaterial} from "./analyze-material.js"
import {detectBpm} from "./detect-bpm.js"
import {MaterialSummary} from "./material-analysis.js"
import {OpfsService} from "./opfs-service.js"
import {PrivateStore} from "./private-store.js"
import {SampleRequestChecks} from "./sample-request-checks.js"
import {SamplePeaksGenerator} from "./sample-peaks-generator.js"
import {TransientDetector} from "./transient-detector.js"

export namespace SampleWorker {
    export type Options = {
        // the browser's own private store unless a host supplies another
        readonly storageRoot?: PrivateStore.RootProvider
    }

    // The arguments come from the peer as it sent them, whatever the declared types say: each method checks
    // them first, so that a refusal names the field at fault.
    export class Transients {
        async detect(sample: AudioData): Promise<ReadonlyArray<number>> {
            SampleRequestChecks.audioData("transients", sample)
            return TransientDetector.detect(sample)
        }
    }

    export class Bpm {
        async detect(sample: AudioData, url: string): Promise<number> {
            SampleRequestChecks.audioData("bpm", sample)
            SampleRequestChecks.moduleUrl("bpm", url)
            return detectBpm(sample, url)
        }
    }

    export class Material {
        async analyze(sample: AudioData, url: string): Promise<MaterialSummary> {
            SampleRequestChecks.audioData("material", sample)
            SampleRequestChecks.moduleUrl("material", url)
            return analyzeMaterial(sample, url)
        }
    }

    export type Running = Terminable & { readonly messenger: Messenger }

    export const start = (port: MessagePortLike, options: Options = {}): Running => {
        const messenger = Messenger.for(port)
        const terminator = new Terminator()
        terminator.own(OpfsService.init(messenger, options.storageRoot ?? PrivateStore.browserRoot))
        terminator.own(SamplePeaksGenerator.install(messenger))
        terminator.own(Communicator.executor(messenger.channel("transients"), new Transients()))
        terminator.own(Communicator.executor(messenger.channel("bpm"), new Bpm()))
        terminator.own(Communicator.executor(messenger.channel("material"), new Material()))
        terminator.own(messenger)
        messenger.channel("initialize").send("ready")
        return {messenger, terminate: () => terminator.terminate()}
    }
}
