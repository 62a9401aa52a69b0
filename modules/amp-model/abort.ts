// The runtime imports nothing, so a failed check inside it ends the call as a trap for its host to catch.
export function abort(message: string | null, fileName: string | null, line: u32, column: u32): void {
    unreachable()
}
