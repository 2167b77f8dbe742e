import { createApp, reactive, type Component, type UnwrapNestedRefs } from 'vue'
import { applyScreenUnit } from '../config/rem'
import { createApi, type Api } from './api'
import { createHostBridge, type HostBridge } from './bridge'
import { readSettings } from './config'
import { replayEarlyCalls } from './earlyCalls'
import { publishEntryPoints } from './entryPoints'
import { onOffLineEvent } from './online'
import type { PageSettings } from '../config/settings'
import './base.css'

/** The real world as every screen's view-model receives it. */
export interface PageEnv {
  settings: PageSettings
  platform: string
  api: Api
  host: HostBridge
  online: () => boolean
}

/**
 * Reads the page configuration and builds the real backend client and host bridge.
 * `screenUnit: false` for the pages that keep the web view's own root font size.
 */
export function pageEnv(options: { screenUnit?: boolean } = {}): PageEnv {
  if (options.screenUnit !== false) applyScreenUnit()
  const settings = readSettings(window)
  return {
    settings,
    platform: settings.PLATFORM,
    api: createApi({
      baseURL: settings.velmoraBaseURL,
      timeoutMs: settings.velmoraSettings.requestTimeoutMs,
    }),
    host: createHostBridge(window, settings.PLATFORM),
    online: () => onOffLineEvent(),
  }
}

type EntryPoint = (...args: never[]) => unknown

/** What a View reads: the view-model with its refs unwrapped, so templates never write `.value`. */
export type ViewModel<T extends object> = UnwrapNestedRefs<T>

/**
 * Mounts `view` with the view-model as its one prop `vm` (wrapped in `reactive`, so its refs
 * and computeds read as plain values) and publishes the entry points as globals, so the host
 * may call them from `DOMContentLoaded` on (earlier calls are kept and replayed); an entry
 * point never throws back to the host. Views read `vm.…` in the template and never
 * destructure the prop.
 */
export function mountView<T extends object>(
  rootSelector: string,
  view: Component<{ vm: ViewModel<T> }>,
  vm: T,
  entryPoints: Record<string, EntryPoint>,
): void {
  const globals = window as unknown as Record<string, unknown>
  publishEntryPoints(globals, entryPoints)
  globals.onOffLineEvent = onOffLineEvent
  createApp(view, { vm: reactive(vm) }).mount(rootSelector)
  replayEarlyCalls(globals)
}
