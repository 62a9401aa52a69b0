// The service script's entry, served at the site's root (as a module script) so that its scope is the whole site.

import {ServiceWorkerScope, SiteServiceWorker} from "./index.js"

SiteServiceWorker.register(self as unknown as ServiceWorkerScope)
