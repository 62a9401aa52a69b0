// One flag watched for its change from off to on: a state byte that stays set is reported once.

export class RisingEdgeDetector {
    #last: boolean = false

    observe(flag: boolean): boolean {
        const rising = flag && !this.#last
        this.#last = flag
        return rising
    }

    reset(): void {this.#last = false}
}
