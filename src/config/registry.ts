/** The app's name, entry page, time-outs and the window defaults every page starts from. */
export interface WindowSettings {
  title?: string
  barColor?: string
  textStyle?: 'white' | 'black'
  pullDown?: boolean
  hideTitleBar?: boolean
  buttons?: string[]
  reachBottomDistance?: number
  /** back on this page leaves the app */
  quit?: boolean
}

export const windowDefaults: Required<Pick<WindowSettings, 'title' | 'barColor' | 'textStyle'>> = {
  title: '',
  barColor: '#0084bf',
  textStyle: 'white',
}

export const registry = {
  appName: 'Tovamo',
  entryPage: 'kh_index/pages/kh_index',
  darkMode: false,
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

export const manifest = {
  name: 'Tovamo',
  description: 'Tovamo',
  versionName: '1.0.5',
  versionCode: 105,
  permissions: ['Maps', 'OAuth', 'Contacts', 'Messaging', 'VideoPlayer', 'Share', 'Speech', 'Camera'],
  statusBar: { immersed: true, style: 'light', background: '#0084bf' },
}
