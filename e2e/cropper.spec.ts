import { expect, test, type Page } from './fixtures'
import { tapsReachApp } from './pages'

const CROPPER = '/platform/cropper/cropper'
const front = (page: Page) => page.locator('section.dy-page:not(.dy-page--hidden)')

/** Opens the app, draws a 600x300 picture (left half red, right half blue) and opens the cropper on it. */
async function openCropperOnPicture(page: Page) {
  // the blobs the app makes, so the test can look at the square it exported
  await page.addInitScript(() => {
    const made: Blob[] = []
    const create = URL.createObjectURL.bind(URL)
    Object.assign(window, { madeBlobs: made })
    URL.createObjectURL = (b: Blob | MediaSource) => (b instanceof Blob && made.push(b), create(b))
  })
  await page.goto('/')
  await expect(front(page)).toBeVisible()
  const path = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 600
    c.height = 300
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#f00'
    ctx.fillRect(0, 0, 300, 300)
    ctx.fillStyle = '#00f'
    ctx.fillRect(300, 0, 300, 300)
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
    return URL.createObjectURL(blob)
  })
  await page.evaluate((hash) => (location.hash = hash), `${CROPPER}?id=e2e&path=${encodeURIComponent(path)}`)
  await expect(front(page)).toHaveAttribute('data-route', CROPPER)
  await expect(front(page).getByText('头像裁剪')).toBeVisible()
  await expect(front(page).locator('.cropper__frame')).toBeVisible()
}

/** Size, type and the colours at the left and right edge of the last square the app exported. */
const exported = (page: Page) =>
  page.evaluate(async () => {
    const blobs = (window as unknown as { madeBlobs: Blob[] }).madeBlobs
    const blob = blobs[blobs.length - 1]
    const bmp = await createImageBitmap(blob)
    const c = document.createElement('canvas')
    c.width = bmp.width
    c.height = bmp.height
    const ctx = c.getContext('2d', { willReadFrequently: true })!
    ctx.drawImage(bmp, 0, 0)
    const at = (x: number) => {
      const [r, , b] = ctx.getImageData(x, 150, 1, 1).data
      return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : 'mixed'
    }
    return { type: blob.type, width: bmp.width, height: bmp.height, left: at(10), right: at(290) }
  })

test('the avatar cropper exports the square under the frame as a 300x300 JPEG', async ({ page }) => {
  await openCropperOnPicture(page)
  await page.screenshot({ path: 'test-results/cropper.png' })
  // centred at first: the frame shows red on its left and blue on its right
  const stage = front(page).locator('[data-test=cropper-stage]')
  const box = (await stage.boundingBox())!
  await tapsReachApp(page)
  // dragging the picture far right stops at its left edge: the frame then shows only red
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 + 250, box.y + box.height / 2, { steps: 5 })
  await page.mouse.up()
  await front(page).getByRole('button', { name: '确定' }).click()
  await expect(front(page)).not.toHaveAttribute('data-route', CROPPER)
  expect(await exported(page)).toEqual({ type: 'image/jpeg', width: 300, height: 300, left: 'red', right: 'red' })
})

test('cancelling the cropper closes it without exporting a picture', async ({ page }) => {
  await openCropperOnPicture(page)
  const before = await page.evaluate(() => (window as unknown as { madeBlobs: Blob[] }).madeBlobs.length)
  await front(page).getByRole('button', { name: '取消' }).click()
  await expect(front(page)).not.toHaveAttribute('data-route', CROPPER)
  expect(await page.evaluate(() => (window as unknown as { madeBlobs: Blob[] }).madeBlobs.length)).toBe(before)
})

test('a centred crop keeps both halves of the picture', async ({ page }) => {
  await openCropperOnPicture(page)
  await front(page).getByRole('button', { name: '确定' }).click()
  await expect(front(page)).not.toHaveAttribute('data-route', CROPPER)
  expect(await exported(page)).toMatchObject({ width: 300, height: 300, left: 'red', right: 'blue' })
})
