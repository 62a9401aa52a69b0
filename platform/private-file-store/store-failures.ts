// The failures the browser's private store raises, by the names callers test for.

export namespace StoreFailures {
    export const notFound = (name: string): DOMException =>
        new DOMException(`A requested file or directory could not be found: '${name}'`, "NotFoundError")
    export const typeMismatch = (name: string): DOMException =>
        new DOMException(`The path supplied exists, but was not an entry of requested type: '${name}'`, "TypeMismatchError")
    export const locked = (name: string): DOMException =>
        new DOMException(`Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file: '${name}'`,
            "NoModificationAllowedError")
    export const notEmpty = (name: string): DOMException =>
        new DOMException(`The directory is not empty: '${name}'`, "InvalidModificationError")
    export const closed = (): DOMException =>
        new DOMException("The access handle was already closed", "InvalidStateError")
    export const unavailable = (): DOMException =>
        new DOMException("Security error when calling GetDirectory", "SecurityError")

    // Names that would leave the directory or name none; the browser refuses them the same way. A lone surrogate has
    // no UTF-8 form: the file system would hold U+FFFD in its place, another name than the one asked for.
    export const checkName = (name: string): void => {
        if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name) || /\p{Surrogate}/u.test(name)) {
            throw new TypeError("Name is not allowed.")
        }
    }
}
