import type {Exec} from "./lang.js"

// The first failure of steps that must all run: one failing step does not keep the others from running, and
// whoever collects passes the first failure on once every step has run.
export class FailureCollector {
    #failed: boolean = false
    #error: unknown = undefined

    get failed(): boolean {return this.#failed}

    run(exec: Exec): void {
        try {
            exec()
        } catch (error) {
            this.add(error)
        }
    }

    add(error: unknown): void {
        if (this.#failed) {return}
        this.#failed = true
        this.#error = error
    }

    rethrow(): void {
        if (this.#failed) {throw this.#error}
    }
}
