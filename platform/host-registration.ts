// The registration of the Node service-worker host: notifications are recorded instead of shown.

export type HostNotificationOptions = {
    readonly body?: string
    readonly icon?: string
    readonly badge?: string
    readonly data?: unknown
}

export class HostNotification {
    readonly #registration: HostRegistration

    constructor(registration: HostRegistration, readonly title: string, readonly options: HostNotificationOptions) {
        this.#registration = registration
    }

    get body(): string {return this.options.body ?? ""}
    get icon(): string {return this.options.icon ?? ""}
    get badge(): string {return this.options.badge ?? ""}
    // a copy, as the host hands out a structured clone of what was given
    get data(): unknown {return this.options.data === undefined ? null : structuredClone(this.options.data)}

    close(): void {this.#registration.close(this)}
}

export class HostRegistration {
    readonly #shown: HostNotification[] = []
    readonly #closed = new Set<HostNotification>()

    // every notification shown, closed ones included, in the order shown
    get shown(): ReadonlyArray<HostNotification> {return this.#shown}

    async showNotification(title: string, options: HostNotificationOptions = {}): Promise<void> {
        this.#shown.push(new HostNotification(this, String(title), {...options, data: structuredClone(options.data)}))
    }

    async getNotifications(): Promise<ReadonlyArray<HostNotification>> {
        return this.#shown.filter(notification => !this.#closed.has(notification))
    }

    close(notification: HostNotification): void {this.#closed.add(notification)}

    isClosed(notification: HostNotification): boolean {return this.#closed.has(notification)}
}
