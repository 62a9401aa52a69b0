// Runs a function inside a transaction of the graph; a failure rolls the transaction back and is rethrown.

import {BoxGraph} from "../../box/index.js"
import {Provider} from "../../foundation/index.js"

export const transact = <R>(graph: BoxGraph, edit: Provider<R>): R => {
    graph.beginTransaction()
    let result: R
    try {
        result = edit()
    } catch (error) {
        if (graph.inTransaction()) {graph.abortTransaction()}
        throw error
    }
    graph.endTransaction()
    return result
}
