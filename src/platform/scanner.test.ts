/*
 * Drives scanner.scan() through an installed fake, then through the browser service with a host
 * and with typed entry. The installed service and the host on window both outlive a test, so the
 * afterEach clears them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeScanner, restoreScanner, scanner, ScanCancelled, useScanner } from './scanner'

afterEach(() => {
  restoreScanner()
  delete (window as { tovamoHost?: unknown }).tovamoHost
})

describe('the code scanner', () => {
  it('reads the fake’s texts in turn, then cancels', async () => {
    const fake = createFakeScanner(['6901234567892'])
    useScanner(fake)
    expect(await scanner.scan()).toBe('6901234567892')
    await expect(scanner.scan()).rejects.toBeInstanceOf(ScanCancelled)
    // The cancelled call counts too, because asked goes up before the queue is read.
    expect(fake.asked).toBe(2)
  })

  it('asks a host that scans, and falls back to typed entry without one', async () => {
    window.tovamoHost = { supports: (c: string) => c === 'scanner.scan', invoke: async () => ({ result: 'QR-1' }) }
    expect(await scanner.scan()).toBe('QR-1')
    delete (window as { tovamoHost?: unknown }).tovamoHost
    const prompt = window.prompt
    // Typed text comes back trimmed; null stands for a dismissed prompt and becomes ScanCancelled.
    const answers = [' 123 ', null]
    window.prompt = () => answers.shift() ?? null
    try {
      expect(await scanner.scan()).toBe('123')
      await expect(scanner.scan()).rejects.toBeInstanceOf(ScanCancelled)
    } finally {
      window.prompt = prompt
    }
  })
})
