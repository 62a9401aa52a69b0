// The offline render worker: one executor on "offline-engine" of its own global port. It builds a state with
// `initialize` and renders from it; a trap inside a render leaves the engine's memory half-updated, so the
// state then fails every later render with the same error until the next `initialize`. A call refused before
// the engine was touched, or ended by the engine's own report, leaves the state as it was.

import {Communicator, MessagePortLike, Messenger, Nullable, panic, Terminable} from "../../foundation/index.js"
import {OfflineEngineOptions, OfflineRenderConfig} from "./offline-engine-options.js"
import {OfflineRenderState} from "./offline-render-state.js"
import {initializeOfflineEngine, OfflineEngineEnvironment} from "./initialize-offline-engine.js"
import {OfflineEngineReport} from "./render-offline-quantum.js"
import {OfflineRender, OfflineRenderRefusal} from "./offline-render.js"

// the calls of the channel "offline-engine", all awaited but `stop`
export interface OfflineEngineProtocol {
    initialize(port: MessagePortLike, options: OfflineEngineOptions): Promise<void>
    addModule(code: string): Promise<void>
    step(frames: number): Promise<Array<Float32Array>>
    render(config: OfflineRenderConfig): Promise<Array<Float32Array>>
    stop(): void
}

// The audio of `step` and `render` is moved to the client, not copied: the worker keeps none of it.
const moved = (channels: Array<Float32Array>): Communicator.Transferred<Array<Float32Array>> =>
    Communicator.transfer(channels, channels.map(channel => channel.buffer))

export class OfflineEngineWorker implements Communicator.Executing<OfflineEngineProtocol> {
    static readonly ChannelName = "offline-engine"

    // the worker's own scope (or a Node worker's parent port) as the port
    static start(scope: MessagePortLike, environment: OfflineEngineEnvironment): Terminable {
        const messenger = Messenger.for(scope)
        const worker = new OfflineEngineWorker(environment)
        const executor = Communicator.executor(messenger.channel(OfflineEngineWorker.ChannelName), worker)
        return Terminable.many(executor, messenger, {terminate: () => worker.#release()})
    }

    readonly #environment: OfflineEngineEnvironment
    #state: Nullable<OfflineRenderState> = null
    #failure: Nullable<{ readonly error: unknown }> = null
    // a render gives way to messages at its yields; a step or render landing there would take its quanta
    #busy: boolean = false

    constructor(environment: OfflineEngineEnvironment) {this.#environment = environment}

    async initialize(port: MessagePortLike, options: OfflineEngineOptions): Promise<void> {
        const state = await initializeOfflineEngine(port, options, this.#environment)
        // a render of the old state ends at its next yield, with what it has
        if (this.#state !== null) {this.#state.running = false}
        this.#state?.terminate()
        this.#state = state
        this.#failure = null
        state.client.ready()
    }

    // The client's own registration code, run in this scope; nothing read from a project is ever evaluated.
    async addModule(code: string): Promise<void> {
        const module = new Function(code) as () => unknown
        module.call(globalThis)
    }

    async step(frames: number): Promise<Communicator.Transferred<Array<Float32Array>>> {
        return moved(await this.#guarded(this.#ready("state.step"), state => OfflineRender.step(state, frames)))
    }

    async render(config: OfflineRenderConfig = {}): Promise<Communicator.Transferred<Array<Float32Array>>> {
        return moved(await this.#guarded(this.#ready("state.render"), state => OfflineRender.render(state, config)))
    }

    stop(): void {(this.#state ?? panic("state.stop")).running = false}

    toString(): string {return "OfflineEngineWorker"}

    #release(): void {
        this.#state?.terminate()
        this.#state = null
    }

    #ready(text: string): OfflineRenderState {
        if (this.#failure !== null) {throw this.#failure.error}
        return this.#state ?? panic(text)
    }

    async #guarded(state: OfflineRenderState,
                   run: (state: OfflineRenderState) => Promise<Array<Float32Array>>): Promise<Array<Float32Array>> {
        if (this.#busy) {return panic("a render is running")}
        this.#busy = true
        try {
            return await run(state)
        } catch (failure) {
            // a report or a refusal says nothing against the engine's memory; a later initialize may have replaced
            // the state while this one rendered
            const keepsState = failure instanceof OfflineEngineReport || failure instanceof OfflineRenderRefusal
            if (!keepsState && this.#state === state) {this.#failure = {error: failure}}
            throw failure
        } finally {
            this.#busy = false
        }
    }
}
