/** `npm start`: every stand-in and the built app on one origin. */
import { createStandin } from './server'
import { loadEnvFile, setting, settingNumber } from './settings'

loadEnvFile()
const standin = await createStandin({ port: settingNumber('PORT'), host: setting('HOST') })
console.log(`Tovamo is running on ${standin.url}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    standin.close().finally(() => process.exit(0))
  })
}
