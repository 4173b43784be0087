/*
 * Holds one profile form that is filled either from the stored user or from a salesperson's
 * record, and saves it to the matching endpoint. The staff flag, set by loadStaff, picks the
 * endpoint and decides whether the stored user is updated. City and project come back from their
 * own pages as events, so listen has to run before a choice is made and unlisten when the form is
 * done.
 */
import { reactive, ref } from 'vue'
import { outDetail, outEdit, updateInfo, type CityOption, type OutsideSellerProfile, type ProjectOption } from '@/api/catalogues/crm'
import { readReply } from '@/api/reply'
import { uploadOne } from '@/api/upload'
import { patchStoredUser, storedUserRecord } from '@/app/session'
import { $off, $on } from '@/framework/events'
import { navigateTo } from '@/framework/nav'
import { hideLoading, showLoading, showToast } from '@/framework/ui'
import type { PickedAvatar } from '@/platform/wechat'
import { emptyProfile, outEditBody, profileFromDetail, profileProblem, updateInfoBody } from '../recomkehu'

const NETWORK = '网络错误'

/** The outside salesperson's profile: own ("我的") or, for staff, one salesperson's whole profile. */
export function useProfile() {
  const form = reactive(emptyProfile())
  const staff = ref(false)
  // a picture picked since the profile was filled; it is uploaded before any save sends an avatar
  const picked = ref<PickedAvatar | null>(null)

  function fillFromUser() {
    const u = storedUserRecord().user
    Object.assign(form, { nickname: u.nickname ?? '', phone: u.mobile ?? '', avatarU: u.avatar ?? '', realname: u.realname ?? '' })
    picked.value = null
  }

  // On a refusal the form keeps its values; the result tells the caller whether the load was
  // accepted.
  async function loadStaff(id: string) {
    staff.value = true
    const reply = readReply<OutsideSellerProfile>(await outDetail({ id }), { what: 'outDetail', networkText: NETWORK })
    if (reply.ok && reply.data) {
      Object.assign(form, profileFromDetail(reply.data))
      picked.value = null
    }
    return reply.ok
  }

  // The path goes into the form only for display; save uploads the file and sends the address it
  // gets back.
  function pickAvatar(p: PickedAvatar) {
    picked.value = p
    form.avatarU = p.path
  }

  const onCity = (c: unknown) => {
    const city = c as CityOption
    form.cityName = String(city?.areaname ?? '')
    form.areaid = city?.areaid === undefined ? '' : String(city.areaid)
    // Projects are listed by city, so the earlier choice no longer applies.
    form.loupanName = ''
  }
  const onProject = (p: unknown) => {
    form.loupanName = String((p as ProjectOption)?.title ?? '')
  }
  // $on and $off get the same function objects, which is what lets unlisten remove exactly these
  // two.
  function listen() {
    $on('upcity', onCity)
    $on('loupan', onProject)
  }
  function unlisten() {
    $off('upcity', onCity)
    $off('loupan', onProject)
  }

  function chooseCity() {
    void navigateTo('/pages/cityList/cityList')
  }
  function chooseProject() {
    // Without an areaid the project page has no city to list.
    if (!form.areaid) return showToast({ title: '请选择城市', icon: 'none', duration: 2000 })
    void navigateTo('/pages/cityList/loupanList?areaid=' + encodeURIComponent(form.areaid))
  }

  // Checks the form, uploads a newly picked picture, then sends the profile. A failed check or
  // upload ends before the profile request.
  async function save() {
    const problem = profileProblem(form)
    if (problem) return showToast({ title: problem, icon: 'none', duration: 1000 })
    showLoading({ title: '加载中...' })
    let avatar = form.avatarU
    if (picked.value) {
      try {
        avatar = (await uploadOne(picked.value.file, 'avatar.png')).fullurl
      } catch (err) {
        hideLoading()
        return showToast({ title: (err as Error).message || NETWORK, icon: 'none', duration: 2000 })
      }
    }
    const sent = staff.value ? outEdit({ ...outEditBody(form, avatar) }) : updateInfo(updateInfoBody(form, avatar))
    const reply = readReply(await sent, { what: staff.value ? 'outEdit' : 'updateInfo', networkText: NETWORK })
    hideLoading()
    // A refusal leaves the picked picture in place, so the next save uploads it again.
    if (!reply.ok) return
    // the uploaded address replaces the picked picture, so a second save sends it unchanged
    form.avatarU = avatar
    picked.value = null
    // A staff save concerns someone else's profile, so the signed-in user's stored record stays as
    // it is.
    if (!staff.value) patchStoredUser({ nickname: form.nickname, avatar, mobile: form.phone, realname: form.realname })
    showToast({ title: '保存成功！', duration: 2000 })
  }

  return { form, staff, fillFromUser, loadStaff, pickAvatar, listen, unlisten, chooseCity, chooseProject, save }
}
