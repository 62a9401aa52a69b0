// Gives way to the task queue and nothing else: a message posted to a port of one's own comes back after
// every message already waiting (a stop, a command, a client's answer) has been handled, without the
// clamp a timer has (1 ms in Node, about 4 ms once nested in a browser). Each yield takes a fresh channel:
// Node handles a port's messages in one run, so a port that is posted to again from its own handler would
// keep the other ports waiting for up to a thousand of them.
export const yieldToMessages = (): Promise<void> => new Promise(resolve => {
    const {port1, port2} = new MessageChannel()
    // setting the handler starts the port; closed, it no longer keeps the thread alive
    port1.onmessage = () => {
        port1.close()
        port2.close()
        resolve()
    }
    port2.postMessage(null)
})
