// Starting a thread from code held in memory belongs to the platform (a worker from an object URL in a
// browser, a worker_threads worker from source text in Node), so the client hands a launcher in.

import {MessagePortLike} from "../../foundation/index.js"

// The client's end of a started thread; the thread's own port is the other end.
export interface LaunchedThread extends MessagePortLike {
    // a failure that ended the thread, as the platform reports it
    onerror: ((error: unknown) => void) | null
    // Settles once the thread has ended, with the cause ("exit code 1", "uncaught Error: boom", "out of memory",
    // "terminated by its host" after `stop`); nothing it was asked will be answered after that.
    // `Communicator.failWhenStopped` turns it into the rejection of every call waiting on the thread.
    readonly stopped: Promise<string>
    // ends the thread at once and releases its code; again is nothing
    stop(): void
}

export interface ThreadLauncher {
    // `source` is the text of a self-contained function expression, called once on the new thread with
    // the thread's own port (a `MessagePortLike`); it may use nothing from outside its own text.
    launch(source: string): LaunchedThread
}
