// The window clients of the Node service-worker host. As in a browser, focusing and opening a window need the
// user's activation (which a notification click grants while its event is extended), and a window that the
// worker does not control refuses to be navigated by it.

export type HostWindowOptions = {
    // whether the worker controls the window from the start (otherwise only after `claim`)
    readonly controlled?: boolean
    // a window whose navigations start but never finish loading
    readonly stalls?: boolean
}

export class HostWindowClient {
    readonly type = "window"
    readonly id: string
    // every address a navigation was asked for, refused ones included
    readonly navigations: string[] = []
    readonly #clients: HostClients
    readonly #stalls: boolean
    #url: string
    #controlled: boolean

    constructor(clients: HostClients, id: string, url: string, options: HostWindowOptions) {
        this.#clients = clients
        this.id = id
        this.#url = url
        this.#controlled = options.controlled ?? false
        this.#stalls = options.stalls ?? false
    }

    get url(): string {return this.#url}
    get controlled(): boolean {return this.#controlled}
    get focused(): boolean {return this.#clients.focusedWindow === this}

    control(): void {this.#controlled = true}

    async navigate(url: string): Promise<HostWindowClient> {
        const target = this.#clients.resolve(url)
        this.navigations.push(target)
        if (!this.#controlled) {throw new TypeError("the window is not controlled by this worker")}
        if (this.#stalls) {return new Promise<never>(() => {})}
        this.#url = target
        return this
    }

    async focus(): Promise<HostWindowClient> {
        this.#clients.requireActivation("focus")
        this.#clients.focus(this)
        return this
    }
}

export class HostClients {
    readonly #windows: HostWindowClient[] = []
    readonly #origin: string
    readonly #isActivated: () => boolean
    #focused: HostWindowClient | null = null

    constructor(origin: string, isActivated: () => boolean) {
        this.#origin = origin
        this.#isActivated = isActivated
    }

    get windows(): ReadonlyArray<HostWindowClient> {return this.#windows}
    get focusedWindow(): HostWindowClient | null {return this.#focused}

    // A window the user has open, in the host's order of windows (the order they were opened).
    openPage(url: string, options: HostWindowOptions = {}): HostWindowClient {
        const window = new HostWindowClient(this, `window-${this.#windows.length}`, this.resolve(url), options)
        this.#windows.push(window)
        return window
    }

    async matchAll(options: { type?: string, includeUncontrolled?: boolean } = {}): Promise<ReadonlyArray<HostWindowClient>> {
        if (options.type !== undefined && options.type !== "window" && options.type !== "all") {return []}
        return this.#windows.filter(window => options.includeUncontrolled === true || window.controlled)
    }

    async claim(): Promise<void> {
        for (const window of this.#windows) {window.control()}
    }

    async openWindow(url: string): Promise<HostWindowClient> {
        this.requireActivation("openWindow")
        const window = this.openPage(url, {controlled: true})
        this.focus(window)
        return window
    }

    resolve(url: string): string {return new URL(url, this.#origin).href}

    requireActivation(what: string): void {
        if (!this.#isActivated()) {throw new DOMException(`${what} needs the user's activation`, "InvalidAccessError")}
    }

    focus(window: HostWindowClient): void {this.#focused = window}
}
