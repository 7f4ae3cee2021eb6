/*
 * Runs as the preload script and exposes the bridge to the page.
 */
import { loadRendererShell } from './electronShell'
import { exposePageBridge } from './pageBridge'

exposePageBridge(loadRendererShell())
