/** The update helper every view-model sees as `lib`; the check's code comes in its own chunk when it runs. */
export const lib = {
  Update: (): void =>
    void import('./update')
      .then((m) => m.runUpdate())
      .catch((err) => console.error('[update]', err)),
}
