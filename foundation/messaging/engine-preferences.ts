// The live engine's settings, updated by the client through its preferences channel.

import {Communicator} from "./communicator.js"
import {Messaging} from "./messenger.js"
import {Observer} from "../lifecycle/notifier.js"
import {ObservableSettings} from "../lifecycle/observable-settings.js"
import {Terminable, Terminator} from "../lifecycle/terminable.js"

/**
 * The partial stays unknown here; how it is merged into T is left to ObservableSettings.update.
 */
export interface EnginePreferencesProtocol {
    updateSettings(partial: unknown): void
}

export class EnginePreferences<T extends object> implements Terminable {
    static readonly ChannelName = "engine-preferences"

    readonly #terminator = new Terminator()
    readonly #settings: ObservableSettings<T>

    constructor(channel: Messaging, settings: T) {
        // Settings and executor are both handed to the one terminator, so terminate needs no list
        // of its own. A further resource of this class should be owned the same way.
        this.#settings = this.#terminator.own(new ObservableSettings(settings))
        const target: EnginePreferencesProtocol = {
            updateSettings: (partial: unknown): void => this.#settings.update(partial)
        }
        this.#terminator.own(Communicator.executor(channel, target))
    }

    /**
     * Reads through on each access, so callers see what the settings object holds at that moment.
     */
    get settings(): T {return this.#settings.data}

    catchupAndSubscribe(observer: Observer<unknown>, ...path: PropertyKey[]): Terminable {
        return this.#settings.catchupAndSubscribe(observer, ...path)
    }

    terminate(): void {this.#terminator.terminate()}
}
