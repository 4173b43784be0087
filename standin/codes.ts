/**
 * The mini-program codes as the stand-in draws them: real QR codes of the page and its scene, so a
 * test can decode what a saved code opens.
 */
import QRCode from 'qrcode'

/** the page a card code opens */
export const CODE_PAGE = 'nameCard/view/previewCard'
/** where the signed-in users' stored codes (`xcxCodeImg`) are served */
export const XCX_CODE_PREFIX = '/static/image/xcxcode/'

export async function codePng(page: string, scene: string, width: number): Promise<Buffer> {
  return QRCode.toBuffer(`${page}?scene=${scene}`, { errorCorrectionLevel: 'H', width, margin: 2, type: 'png' })
}

/** The stored code of user `file` ("<id>.png"): the code of that user's card preview. */
export async function storedCodePng(file: string): Promise<Buffer | null> {
  const m = /^(\d{1,10})\.png$/.exec(file)
  return m ? codePng(CODE_PAGE, m[1], 280) : null
}
