// Markers and signature events find their timeline by this mark: the timeline's module imports theirs at run time.

import {AdapterMark} from "../registry/adapter-mark.js"
import type {TimelineBoxAdapter} from "./timeline-box-adapter.js"

export const TimelineMark = new AdapterMark("TimelineBoxAdapter")

export const isTimelineAdapter = (adapter: unknown): adapter is TimelineBoxAdapter =>
    TimelineMark.on(adapter)
