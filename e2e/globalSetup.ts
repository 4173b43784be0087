import type { TestProject } from 'vitest/node'
import { createStandin } from '../standin/server'

/** One stand-in serving the built app for the whole browser run. */
export default async function setup(project: TestProject) {
  const standin = await createStandin({ port: 0, host: '127.0.0.1', distDir: 'dist', control: true })
  project.provide('standinUrl', standin.url)
  return async () => {
    await standin.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    standinUrl: string
  }
}
