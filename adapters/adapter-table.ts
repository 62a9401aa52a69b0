// Every box kind that has an adapter, with the constructor the registry calls for it.

import {AdapterFactories} from "./registry/adapter-factory.js"
import type {AdapterContext} from "./parameters/adapter-context.js"

export const AdapterTable: AdapterFactories<AdapterContext> = Object.freeze({})
