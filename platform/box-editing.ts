// The client's editing object over one box graph: every edit runs in one transaction of its own. A failing
// edit is rolled back, so the graph is never left half changed or with a transaction open.

import {BoxGraph} from "../box/index.js"
import {Exec} from "../foundation/index.js"

export class BoxEditing {
    readonly #graph: BoxGraph
    #steps = 0

    constructor(graph: BoxGraph) {this.#graph = graph}

    // how many undoable steps the edits made: an appended edit joins the step before it
    get steps(): number {return this.#steps}

    modify(edit: Exec): void {
        this.#run(edit)
        this.#steps++
    }

    append(edit: Exec): void {
        this.#run(edit)
        if (this.#steps === 0) {this.#steps = 1}
    }

    #run(edit: Exec): void {this.#graph.transact(edit)}
}
