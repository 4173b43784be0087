/*
 * Checks the endpoint catalogues against a hand-kept list of the server's endpoints. TABLE is
 * parsed once at load into `expected`, and the rows of the imported catalogues are flattened into
 * `built`, where the row is paired with the function its catalogue exposes under that name. The
 * first group of tests compares these two lists and the module exports, so a new, renamed or moved
 * endpoint has to be entered both in its catalogue and in TABLE. The later groups work on small
 * cases: names shared by two catalogues, the errors raised while a catalogue is being defined, and
 * the choice of an endpoint by tab index.
 */
import { describe, expect, it } from 'vitest'
import { catalogues } from './index'
import * as modules from './index'
import { checkCatalogue, defineCatalogue, get, post, type EndpointRow } from './define'
import { cardCatalogue } from './card'
import { materialCatalogue } from './material'
import { crmCatalogue } from './crm'
import { customerCatalogue } from './customer'
import { radarCatalogue } from './radar'
import { platformEndpoint, videoPlatformCatalogue } from './videoPlatform'

/**
 * The server's endpoints, one a line: catalogue, name, method, path, road ("auth": request layer
 * with the auth flag, "open": request layer without it, "older": the older wrapper).
 */
const TABLE = `
crm get_info GET api/v2.Zodav/index auth
crm get_detailInfo GET /api/v2.Zodav/detail auth
crm addCustomer POST /api/v2.Zodav/add auth
crm bjCustomer POST /api/v2.Zodav/edit auth
crm deleteCustomer GET /api/v2.Zodav/del auth
crm updatecustomerfield POST api/v2.Zodav/updatecustomerfield auth
crm addlike POST api/v2.Zodav/addlike auth
crm divert POST api/v2.Zodav/divert auth
crm discard POST api/v2.Zodav/discard auth
crm common_customer GET api/v2.Zodav/common auth
crm common_receive GET api/v2.Zodav/receive auth
crm getcustomerrecord GET api/v2.Zodav/getcustomerrecord auth
crm recordvideo GET api/v2.Zodav/recordvideo auth
crm zhuanfaInit POST /api/v2/Zodav/zhuanfaInit auth
crm zhuanfaSave POST /api/v2/Zodav/zhuanfaSave auth
crm disposeChange POST /api/v2/Zodav/disposeChange auth
crm setingtips POST api/v2.Zodav/setingtips auth
crm setingtipsselectlis GET /api/v2.Zodav/setingtipsselectlist auth
crm setingtipsselect GET api/v2.Zodav/setingtipsselect auth
crm addsetingtipslike POST api/v2.Zodav/addsetingtipslike auth
crm getlxr GET /api/v2.Facrmcontacts/index auth
crm lianxirenDetail GET /api/v2.Facrmcontacts/detail auth
crm addLxr POST /api/v2.Facrmcontacts/add auth
crm editLxr POST /api/v2.Facrmcontacts/edit auth
crm genjinList GET /api/v2.Facrmrecord/index auth
crm genjinDetail GET /api/v2.Facrmrecord/detail auth
crm addgenjin POST /api/v2.Facrmrecord/add auth
crm editgenjin POST /api/v2.Facrmrecord/edit auth
crm delgenjin POST /api/v2.Facrmrecord/del auth
crm faoutList POST /api/v2/Facrmrecord/outList auth
crm getsj GET /api/v2.Facrmbusiness/index auth
crm shangjiDetail GET /api/v2.Facrmbusiness/detail auth
crm shangjiAdd POST api/v2.Facrmbusiness/add auth
crm shangjiEdit POST api/v2.Facrmbusiness/edit auth
crm shangjiDel POST /api/v2.Facrmbusiness/del auth
crm getht GET /api/v2.Facrmcontract/index auth
crm hetongDetail GET /api/v2.Facrmcontract/detail auth
crm hetongAdd POST api/v2.Facrmcontract/add auth
crm hetongEdit POST api/v2.Facrmcontract/edit auth
crm hetongDel POST /api/v2.Facrmcontract/del auth
crm gethk GET api/v2.Facrmreceivables/index auth
crm huikuanJHDetail GET /api/v2.Facrmreceivables/detail auth
crm huikuanJHDel GET /api/v2.Facrmreceivables/del auth
crm huikuanJHEdit POST /api/v2.Facrmreceivables/edit auth
crm getTakelook POST api/v2.zodav.customer.Takelook/index auth
crm TakelookDetail GET api/v2.zodav.customer.Takelook/detail auth
crm addTakelook POST api/v2.zodav.customer.Takelook/add auth
crm Takelookedit POST api/v2.zodav.customer.Takelook/edit auth
crm TakelookDel POST api/v2.zodav.customer.Takelook/del auth
crm get_400 POST /api/v2.zodav.customer.Takelook/get_400 auth
crm customerLis POST /api/v2.Common/getfacrmlist auth
crm customSelf POST /api/v2.Common/getfieldshtml auth
crm getcustomfieldstable POST api/v2.Common/getcustomfieldstable auth
crm getfacrmfields GET api/v2.common/getfacrmfields auth
crm getArea POST /api/v2.Common/area auth
crm selectCrmUserid GET /api/v2.Common/selectCrmUserid auth
crm Commondiscard POST api/v2.Common/discard auth
crm LatentcustomerIndex GET api/v2.zevcrm.customer.Latentcustomer/index auth
crm LatentcustomerDetail GET api/v2.zevcrm.customer.Latentcustomer/detail auth
crm LatentcustomerAdd POST api/v2.zevcrm.customer.Latentcustomer/add auth
crm LatentcustomerEdit POST api/v2.zevcrm.customer.Latentcustomer/edit auth
crm LatentcustomerDel POST api/v2.zevcrm.customer.Latentcustomer/del auth
crm PrivatecustomerIndex GET api/v2.zevcrm.customer.Privatecustomer/index auth
crm PrivatecustomerDetail GET api/v2.zevcrm.customer.Privatecustomer/detail auth
crm PrivatecustomerAdd POST api/v2.zevcrm.customer.Privatecustomer/add auth
crm PrivatecustomerEdit POST api/v2.zevcrm.customer.Privatecustomer/edit auth
crm PrivatecustomerDel POST api/v2.zevcrm.customer.Privatecustomer/del auth
crm PrivatecustomerrecordIndex GET api/v2.zevcrm.customer.Privatecustomerrecord/index auth
crm PrivatecustomerrecordDetail GET api/v2.zevcrm.customer.Privatecustomerrecord/detail auth
crm Privatecustomerrecord POST api/v2.zevcrm.customer.Privatecustomerrecord/add auth
crm PrivatecustomerrecordDel POST api/v2.zevcrm.customer.Privatecustomerrecord/del auth
crm dybozhu POST /api/v2.zevcrm.customer.dybozhu/index auth
crm dybozhuChangestatus POST /api/v2.zevcrm.customer.dybozhu/changestatus auth
crm dybozhuDel POST /api/v2.zevcrm.customer.dybozhu/del auth
crm changestatus POST /api/v2/zevcrm/customer/Douyincustomer/changestatus auth
crm ProductIndex GET api/v2.zodav.product.Product/index auth
crm ProductType GET api/v2.zodav.product.Type/index auth
crm recommentAdd POST /api/v2/outseller/customer/add auth
crm recommendCustomer POST /api/v2/outseller/customer/detail auth
crm recommendCustomerRecord POST /api/v2/outseller/customer/record auth
crm recordInit POST /api/v2/outseller/customer/recordInit auth
crm recommendLike POST /api/v2/outseller/customer/focus auth
crm customer_detail POST /api/v2/outseller/customer/customer_detail auth
crm genjin GET /api/v2/outseller/customer/recordList auth
crm getfieldshtml POST /api/v2/outseller/customer/getfieldshtml auth
crm outupdatecustomerfield POST /api/v2/outseller/customer/updatecustomerfield auth
crm setingouttips POST /api/v2/outseller/customer/setingtips auth
crm setingouttipsselectlist GET /api/v2/outseller/customer/setingtipsselectlist auth
crm addsetingouttipslike POST /api/v2/outseller/customer/addsetingtipslike auth
crm getoutlxr POST /api/v2/outseller/contacts/index auth
crm addoutLxr POST /api/v2/outseller/contacts/add auth
crm getoutTakelook POST /api/v2/outseller/takelook/index auth
crm addoutTakelook POST /api/v2/outseller/takelook/add auth
crm updateInfo POST /api/v2/outseller/user/updateInfo auth
crm getAxbPhone POST /api/v2/outseller/Virtual/getAxbPhone auth
crm outList POST /api/v2/Seller/outList auth
crm outDetail POST /api/v2/Seller/outDetail auth
crm outEdit POST /api/v2/Seller/outEdit auth
crm getCity POST /api/v2/Seller/getCity auth
crm getLoupan POST /api/v2/Seller/getLoupan auth
crm ingetAxbPhone POST /api/v2/Virtual/getAxbPhone auth
crm getWechatAppid POST /api/v2/User/getWechatAppid auth
customer customer POST api/v2.Customer/index auth
customer customerdetail GET api/v2.Customer/detail auth
customer Remarks GET api/v2.Customer/edit auth
customer customerfenpei GET api/v2.Customer/fenpei auth
customer updatefield POST api/v2.Customer/updatefield auth
customer get_zyInfo GET api/v2.Mmarketphone/index auth
customer zydetail GET api/v2.Mmarketphone/detail auth
customer Remark_zy GET api/v2.Mmarketphone/edit auth
customer updatephone GET api/v2.Mmarketphone/updatephone auth
customer multiupdatephone POST api/v2.Mmarketphone/multiupdatephone auth
customer mmarketphonefenpei GET api/v2.Mmarketphone/fenpei auth
customer updatefieldzy POST api/v2.Mmarketphone/updatefield auth
customer addcrm GET api/v2.Common/addcrm auth
customer getkehunum GET api/v2.Common/getkehunum auth
customer get_sellers GET api/v2.Common/getallseller auth
customer getusersellerlist GET api/v2.Common/getusersellerlist auth
customer get_citys GET api/v2.Common/getusercitylist auth
customer getfpc GET api/v2.Common/findownfenpenci auth
customer getseller GET api/v2.Common/findownseller auth
customer verifyPermissions GET api/v2.Common/verifyPermissions auth
customer customerdeduplication GET api/v2.Common/customerdeduplication auth
customer getpagecontent GET api/v2.Common/getpagecontent auth
customer callcustomerIndex GET api/v2.zevcrm.callcustomer/index auth
customer callAdd POST api/v2/Zodav/callAdd auth
customer outcallAdd POST /api/v2/outseller/Customer/callAdd auth
customer viewAdd POST api/v2/Zodav/viewAdd auth
customer outviewAdd POST /api/v2/outseller/Customer/viewAdd auth
customer disposeChange POST /api/v2/Zodav/disposeChange auth
customer tiplist POST /api/v2/Zodav/tiplist auth
customer changeZhuanfa POST /api/v2/User/changeZhuanfa auth
customer agent_index GET /api/v2/office.agent/index auth
customer wxLogin POST api/v2.Weixin/wxlogin auth
customer wechatAppLogin POST api/v2/Weixin/wechatAppLogin auth
finance speechIndex GET api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/speech auth
finance speechAdd POST api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/speechadd auth
finance speechEdit POST api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/speechedit auth
finance getdeparttreeajax GET api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/getdeparttreeajax auth
finance speechinsertdepart POST api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/insertdepart auth
finance speechupdatedepart POST api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/updatedepart auth
finance deldepartajax POST api/v2.zevcrm.marketingandcustomeracquisition.settinsspeech.settinsspeech/deldepartajax auth
finance costIndex GET /api/v2/finance/cost/index auth
finance costDetails POST /api/v2/finance/cost/details auth
finance costAdd POST /api/v2/finance/cost/add auth
finance costEdit POST /api/v2/finance/cost/edit auth
finance costDel POST /api/v2/finance/cost/del auth
finance planIndex GET /api/v2/zodav.contract.plan/index auth
finance planDetail POST /api/v2/zodav.contract.plan/detail auth
finance planAdd POST /api/v2/zodav.contract.plan/add auth
finance planEdit POST /api/v2/zodav.contract.plan/edit auth
finance planDel POST /api/v2/zodav.contract.plan/del auth
finance planAccount POST /api/v2/zodav.contract.plan/account auth
finance plan_end GET /api/v2/zodav.contract.plan/plan_end auth
finance Backlog GET /api/v2/zodav.Backlog/index?types=contract auth
radar clueIndex GET api/v2.zevcrm.marketingandcustomeracquisition.radar.radar/clue auth
radar customer POST /api/v2/Radar/customer auth
radar listRadar POST /api/v2/Radar/index auth
identity changeidentity GET api/v2.User/changeidentity auth
videoPlatform douyincustomerIndex GET api/v2.zevcrm.customer.douyincustomer/index auth
videoPlatform douyincustomerDetail GET api/v2.zevcrm.customer.douyincustomer/detail auth
videoPlatform douyincustomerEdit POST api/v2.zevcrm.customer.douyincustomer/edit auth
videoPlatform douyincustomerDel POST api/v2.zevcrm.customer.douyincustomer/del auth
videoPlatform kuaishoucustomerIndex GET api/v2.zevcrm.customer.kuaishoucustomer/index auth
videoPlatform kuaishoucustomerDetail GET api/v2.zevcrm.customer.kuaishoucustomer/detail auth
videoPlatform kuaishoucustomerEdit POST api/v2.zevcrm.customer.kuaishoucustomer/edit auth
videoPlatform kuaishoucustomerDel POST api/v2.zevcrm.customer.kuaishoucustomer/del auth
videoPlatform xiaohongshucustomerIndex GET api/v2.zevcrm.customer.xiaohongshucustomer/index auth
videoPlatform xiaohongshucustomerDetail GET api/v2.zevcrm.customer.xiaohongshucustomer/detail auth
videoPlatform xiaohongshucustomerEdit POST api/v2.zevcrm.customer.xiaohongshucustomer/edit auth
videoPlatform xiaohongshucustomerDel POST api/v2.zevcrm.customer.xiaohongshucustomer/del auth
videoPlatform bilibilicustomerIndex GET api/v2.zevcrm.customer.bilibilicustomer/index auth
videoPlatform bilibilicustomerDetail GET api/v2.zevcrm.customer.bilibilicustomer/detail auth
videoPlatform bilibilicustomerEdit POST api/v2.zevcrm.customer.bilibilicustomer/edit auth
videoPlatform bilibilicustomerDel POST api/v2.zevcrm.customer.bilibilicustomer/del auth
videoPlatform videoFenpei POST api/v2.Common/fenpei auth
videoPlatform setcustomeriscanning POST api/v2.zevcrm.common/setcustomeriscanning auth
videoPlatform setcustomerisfocus POST api/v2.zevcrm.common/setcustomerisfocus auth
videoPlatform getsamestorecustomer GET api/v2.zevcrm.common/getsamestorecustomer auth
account userLoginApi POST api/v2.User/login older
account userLoginApi1 POST api/v2.User/login open
account Pregistration POST api/v2.User/register older
account checkemailexist POST api/v1.validate/check_email_exist older
account sendemailcode POST api/v1.Ems/send older
account Resetpwd POST api/v2.User/resetpwd older
account yjfkadd POST /api/v2/Feedback/add auth
account swhzadd POST /api/v2/Cooperate/add auth
profile getuserinfo GET api/v2/user/getuserinfo auth
profile updateuserinfo POST api/v2/user/updateuserinfo auth
profile updatapwd POST api/v2/user/updatapwd auth
profile usercancellation POST api/v2/user/usercancellation auth
card cardlist GET api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/index auth
card membercarddetail GET api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/membercarddetail auth
card membercard GET api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/membercard auth
card editmembercard POST api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/editmembercard auth
card getcardstyle GET api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/getcardstyle auth
card getcardliststyle GET api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/getcardliststyle auth
card cardstatistics GET api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardlist/cardstatistics auth
card cardtitleIndex GET api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardtitle/index auth
card cardtag GET api/v2.zevcrm.marketingandcustomeracquisition.smartcard.cardtags/index auth
card cardCompany GET api/v2.zevcrm.admincompany/detail auth
card getqrcode POST api/zevcrmcommon.common/getqrcode auth
card websiteDetail GET api/v2.zevcrm.marketingandcustomeracquisition.website.website/detail auth
card categoryIndex GET api/v2.zevcrm.marketingandcustomeracquisition.moments.category/index auth
card momentsIndex GET api/v2.zevcrm.marketingandcustomeracquisition.moments.moments/index auth
card momentsDetail GET api/v2.zevcrm.marketingandcustomeracquisition.moments.moments/detail auth
card articleIndex GET api/v2.zevcrm.marketingandcustomeracquisition.article.article/index auth
card articleDetail GET api/v2.zevcrm.marketingandcustomeracquisition.article.article/detail auth
card productIndex GET api/v2.zevcrm.marketingandcustomeracquisition.product.product/index auth
card productDetail GET api/v2.zevcrm.marketingandcustomeracquisition.product.product/detail auth
card productTypelist GET api/v2.zevcrm.marketingandcustomeracquisition.product.product/get_type_list auth
card productUnitlist GET api/v2.zevcrm.marketingandcustomeracquisition.product.product/get_unit_list auth
card userWeChatBrowsingList GET api/v2.zevcrm.common/userWeChatBrowsingList auth
card getPhoneNumber POST api/v2.weixin/getPhoneNumber auth
material getcustomersIndex GET api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/index auth
material getcustomersDetail GET api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/detail auth
material getcustomersAdd POST api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/add auth
material getcustomersEdit POST api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/edit auth
material getcustomerscategory GET api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.category/index auth
material sharecustomers POST api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.getcustomers/sharecustomers auth
material campaignranking GET api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.material/campaignranking auth
material sharearticlelist GET api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.material/sharearticlelist auth
material dataoverall GET api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.material/dataoverall auth
material sharesevenarticleData GET api/v2.zevcrm.marketingandcustomeracquisition.getcustomers.material/sharesevenarticleData auth
material articleIndex GET api/v2.zevcrm.marketingandcustomeracquisition.article.article/index auth
material articleDetail GET api/v2.zevcrm.marketingandcustomeracquisition.article.article/detail auth
material postercategoryIndex GET api/v2.zevcrm.marketingandcustomeracquisition.poster.category/index auth
material posterIndex GET api/v2.zevcrm.marketingandcustomeracquisition.poster.poster/index auth
material posterDetail GET api/v2.zevcrm.marketingandcustomeracquisition.poster.poster/detail auth
material posterAdd POST api/v2.zevcrm.marketingandcustomeracquisition.poster.poster/add auth
material tagsIndex GET api/v2.zevcrm.marketingandcustomeracquisition.poster.tags/index auth
material tagsList GET api/v2.zevcrm.marketingandcustomeracquisition.poster.tags/list auth
material videocategoryIndex GET api/v2.zevcrm.marketingandcustomeracquisition.video.category/index auth
material videoIndex GET api/v2.zevcrm.marketingandcustomeracquisition.video.video/index auth
material videoDetail GET api/v2.zevcrm.marketingandcustomeracquisition.video.video/detail auth
material videoAdd POST api/v2.zevcrm.marketingandcustomeracquisition.video.video/add auth
material videoEdit POST api/v2.zevcrm.marketingandcustomeracquisition.video.video/editvideo auth
friendsmaterial friendsmaterialIndex GET api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.friendsmaterial/index auth
friendsmaterial friendsmaterialDrtail GET api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.friendsmaterial/detail auth
friendsmaterial friendsmaterialAdd POST api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.friendsmaterial/add auth
friendsmaterial friendsmaterialEdit POST api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.friendsmaterial/edit auth
friendsmaterial friendsmaterialDel POST api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.friendsmaterial/del auth
friendsmaterial friendsmaterialcategoryIndex GET api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.category/index auth
friendsmaterial friendsmaterialcategoryAdd POST api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.category/add auth
friendsmaterial friendsmaterialcategoryEdit POST api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.category/edit auth
friendsmaterial friendsmaterialcategoryDel POST api/v2.zevcrm.marketingandcustomeracquisition.friendsmaterial.category/del auth
material manualIndex GET api/v2.zevcrm.marketingandcustomeracquisition.manual.manual/index auth
material manualDetail GET api/v2.zevcrm.marketingandcustomeracquisition.manual.manual/detail auth
material briefcaselibrarycategoryIndex GET api/v2.zevcrm.marketingandcustomeracquisition.briefcaselibrary.category/index auth
material briefcaselibraryIndex GET api/v2.zevcrm.marketingandcustomeracquisition.briefcaselibrary.briefcaselibrary/index auth
material briefcaselibraryDetail GET api/v2.zevcrm.marketingandcustomeracquisition.briefcaselibrary.briefcaselibrary/detail auth
material appadd POST api/v2.zevcrm.marketingandcustomeracquisition.briefcaselibrary.briefcaselibrary/appadd auth
material questionnairesIndex GET api/v2.zevcrm.marketingandcustomeracquisition.questionnaires.questionnaires/index auth
material questionnairesDetail GET api/v2.zevcrm.marketingandcustomeracquisition.questionnaires.questionnaires/detail auth
material questionnairesmaterialIndex GET api/v2.zevcrm.marketingandcustomeracquisition.questionnaires.material/index auth
material questionnairesmaterialDetail GET api/v2.zevcrm.marketingandcustomeracquisition.questionnaires.material/detail auth
material filemanagerIndex GET api/v2.zevcrm.marketingandcustomeracquisition.filemanager.filemanager/index auth
material filemanagerDetail GET api/v2.zevcrm.marketingandcustomeracquisition.filemanager.filemanager/detail auth
material sharelist GET api/v2.zevcrm.common/sharelist auth
material userwechatbrowsinglists GET api/v2.zevcrm.common/userwechatbrowsinglists auth
material getdepartlist GET api/v2.common/getdepartlist auth
crm PrivatecustomerrecordEdit POST api/v2.zevcrm.customer.Privatecustomerrecord/edit auth
crm nearbyCustomer GET api/v2.Zodav/nearby auth
finance paymentIndex GET /api/v2/finance/payment/index auth
callCustomer LncomingcallcustomerIndex GET api/v2.zevcrm.customer.Lncomingcallcustomer/index auth
callCustomer LncomingcallcustomerDetail GET api/v2.zevcrm.customer.Lncomingcallcustomer/detail auth
callCustomer LncomingcallcustomerEdit POST api/v2.zevcrm.customer.Lncomingcallcustomer/edit auth
tuiguang popularize GET api/v2/popularize/index auth
tuiguang update_status POST api/v2/popularize/update_status auth
tuiguang update_plan POST /api/v2/Popularize/update_plan auth
tuiguang update_words POST /api/v2/Popularize/update_words auth
tuiguang update_key POST /api/v2/Popularize/update_key auth
tuiguang campaign_detail POST /api/v2/Popularize/campaign_detail auth
tuiguang budget_edit POST /api/v2/Popularize/budget_edit auth
tuiguang group_list GET api/v2/Popularize/group_list auth
tuiguang update_unit POST /api/v2/Popularize/update_unit auth
tuiguang update_group_status POST api/v2/Popularize/update_group_status auth
tuiguang update_group_key POST /api/v2/Popularize/update_group_key auth
tuiguang update_group_words POST /api/v2/Popularize/update_group_words auth
tuiguang group_detail POST /api/v2/Popularize/group_detail auth
tuiguang update_group_bid POST /api/v2/Popularize/update_group_bid auth
tuiguang key_list GET api/v2/Popularize/key_list auth
tuiguang edit_bid POST api/v2/Popularize/edit_bid auth
tuiguang edit_key POST /api/v2/Popularize/edit_key auth
tuiguang del_key POST api/v2/Popularize/del_key auth
tuiguang search_list GET api/v2/Popularize/search_list auth
tuiguang add_key_words POST api/v2/Popularize/add_key_words auth
tuiguang add_negativewords POST api/v2/Popularize/add_negativewords auth
tuiguang create_list GET api/v2/Popularize/create_list auth
tuiguang edit_creative POST api/v2/Popularize/edit_creative auth
tuiguangAccounts getmarketing GET api/v2.Baidumarketing/index auth
tuiguangAccounts updategetmarketing POST api/v2.Baidumarketing/getmarketing auth
tuiguangAccounts getuserinfo GET api/v2.Common/getuserinfo auth
tuiguangAccounts getlist GET api/v2.Baidumarketing/getrealcampaign auth
tuiguangAccounts getDanyuan GET api/v2.Baidumarketing/getrealadgroupid auth
tuiguangAccounts getGuanjianci GET api/v2.Baidumarketing/getrealkeyword auth
tuiguangAccounts getChuangyi GET api/v2.Baidumarketing/getrealcreative auth
tuiguangAccounts getalladgroupid GET api/v2.Baidumarketing/getalladgroupid auth
tuiguangAccounts getlist_detail GET api/v2.Baidumarketing/getcampaigndetail auth
tuiguangAccounts getDanyuan_detail GET api/v2.Baidumarketing/getadgroupdetail auth
tuiguangAccounts getGuanjianci_detail GET api/v2.Baidumarketing/getkeyworddetail auth
tuiguangAccounts getChuangyi_detail GET api/v2.Baidumarketing/getcreativedetail auth
tuiguangAccounts updatecampaign POST api/v2.Baidumarketing/updatecampaign auth
tuiguangAccounts updateDanyuan POST api/v2.Baidumarketing/updateadgroup auth
tuiguangAccounts updateGuanjianci POST /api/v2.Baidumarketing/updatekeyword auth
tuiguangAccounts updateChuangyi POST api/v2.Baidumarketing/updatecreative auth
tuiguangAccounts campaignbudget POST api/v2.Baidumarketing/campaignbudget auth
tuiguangAccounts adgroupbudget POST api/v2.Baidumarketing/adgroupbudget auth
tasks TasksIndex GET api/v2.zodav.tasks.Tasks/index auth
tasks TasksDetail GET api/v2.zodav.tasks.Tasks/detail auth
tasks TasksAdd POST api/v2.zodav.tasks.Tasks/add auth
tasks TasksEdit POST api/v2.zodav.tasks.Tasks/edit auth
tasks TasksDel POST api/v2.zodav.tasks.Tasks/del auth
boss weekcoredata GET api/v2.zevcrm.marketingandcustomeracquisition.boss.boss/weekcoredata auth
boss weekhonorwall GET api/v2.zevcrm.marketingandcustomeracquisition.boss.boss/weekhonorwall auth
boss weeksharenumber GET api/v2.zevcrm.marketingandcustomeracquisition.boss.boss/weeksharenumber auth
boss weeksharenumberdata GET api/v2.zevcrm.marketingandcustomeracquisition.boss.boss/weeksharenumberdata auth
boss caresourceanalysis GET api/v2.zevcrm.marketingandcustomeracquisition.boss.boss/caresourceanalysis auth
boss statisticscontent GET api/v2.zevcrm.marketingandcustomeracquisition.boss.boss/statisticscontent auth
boss sharewelcomelist GET api/v2.zevcrm.marketingandcustomeracquisition.boss.boss/sharewelcomelist auth
boss getdetaildata GET api/v2.zevcrm.marketingandcustomeracquisition.boss.bossai/getdetaildata auth
boss customerbehaviorstatisticsdata GET api/v2.zevcrm.marketingandcustomeracquisition.boss.bossai/customerbehaviorstatisticsdata auth
boss interestproportion GET api/v2.zevcrm.marketingandcustomeracquisition.boss.bossai/interestproportion auth
boss customeractivity GET api/v2.zevcrm.marketingandcustomeracquisition.boss.bossai/customeractivity auth
boss yesterdaycluerank GET api/v2.zevcrm.marketingandcustomeracquisition.boss.bossai/yesterdaycluerank auth
boss cluerank GET api/v2.zevcrm.marketingandcustomeracquisition.boss.bossai/cluerank auth
statistics CountdataIndex GET api/v2.Countdata/index auth
statistics CountsellerIndex GET api/v2.Countseller/index auth
statistics getGroupdata GET api/v2.common/getgroupdata auth
statistics onCommonSelectpage GET api/v2.common/selectpage auth
listing templateIndex GET api/v2.zevcrm.template/index auth
listing gettemplatefields GET /api/v2.zevcrm.templatefields/gettemplatefields auth
listing getTemplateFieldsHtml GET api/v2.zevcrm.templatefields/getTemplateFieldsHtml auth
listing tcustomerindex GET api/v2.zevcrm.tcustomer.index/index auth
listing tcustomeradd POST api/v2.zevcrm.tcustomer.index/add auth
listing tcustomerdetail GET api/v2.zevcrm.tcustomer.index/detail auth
listing tcustomeredit POST api/v2.zevcrm.tcustomer.index/edit auth
listing tcustomerdel POST api/v2.zevcrm.tcustomer.index/del auth
listing getcustomfieldstable GET api/v2.zevcrm.tcustomer.index/getcustomfieldstable auth
listing checkroom GET api/v2.zevcrm.tcustomer.index/checkroom auth
listing iscontact GET api/v2.zevcrm.tcustomer.index/iscontact auth
listing followpopup GET api/v2.zevcrm.tcustomer.index/followpopup auth
listing contactowner GET api/v2.zevcrm.tcustomer.index/contactowner auth
infoLib CompanyIndex GET api/v2.zodav.info.Company/index auth
infoLib CompanyDetail GET api/v2.zodav.info.Company/detail auth
infoLib CompanyAdd POST api/v2.zodav.info.Company/add auth
infoLib CompanyEdit POST api/v2.zodav.info.Company/edit auth
infoLib CompanyDel POST api/v2.zodav.info.Company/del auth
infoLib MemberIndex GET api/v2.zodav.info.Member/index auth
infoLib MemberDetail GET api/v2.zodav.info.Member/detail auth
infoLib MemberAdd POST api/v2.zodav.info.Member/add auth
infoLib MemberEdit POST api/v2.zodav.info.Member/edit auth
infoLib MemberDel POST api/v2.zodav.info.Member/del auth
worklog RizhiList GET api/v2.zodav.worklog.Worklog/index auth
worklog RizhiDetail GET api/v2.zodav.worklog.Worklog/detail auth
worklog WorklogAdd POST api/v2.zodav.worklog.Worklog/add auth
worklog WorklogDel POST api/v2.zodav.worklog.Worklog/del auth
worklog Worklogedit POST api/v2.zodav.worklog.Worklog/edit auth
worklog increaseup POST api/v2.zodav.worklog.Worklog/increaseup auth
worklog CommentIndex POST api/v2.zodav.worklog.Comment/index auth
worklog CommentAdd POST api/v2.zodav.worklog.Comment/add auth
worklog CommentDel POST api/v2.zodav.worklog.Comment/del auth
announcements AnnouncementsIndex GET api/v2.zodav.announcements.Announcements/index auth
announcements AnnouncementsDetail GET api/v2.zodav.announcements.Announcements/detail auth
announcements AnnouncementsAdd POST api/v2.zodav.announcements.Announcements/add auth
announcements AnnouncementsEdit POST api/v2.zodav.announcements.Announcements/edit auth
announcements AnnouncementsDel POST api/v2.zodav.announcements.Announcements/del auth
announcements AnnouncementsActive POST api/v2.zodav.announcements.Announcements/active auth
partner partnerProgramme GET api/v2.zodav.partner.Programme/index auth
tuiguangFees marketing_list GET /api/v2/Popularize/marketing_list auth
tuiguangFees marketing_detail GET /api/v2/Popularize/marketing_detail auth
tuiguangFees warn_index GET /api/v2/Tuiguangdanyuanwarn/index auth
tuiguangFees warn_update_status POST /api/v2/Tuiguangdanyuanwarn/update_status auth
tuiguangFees update_adgroup_status POST /api/v2/Tuiguangdanyuanwarn/update_adgroup_status auth
tuiguangFees getaccount GET api/v2.Common/getaccount auth
tuiguangFees getuseoffunds GET api/v2.Common/getuseoffunds auth
tuiguangFees getmoney GET api/v2.Common/getmoney auth
tuiguangFees getsite POST api/v2.Common/getsite auth
tuiguangFees pay POST api/v2.Order/pay auth
aivideo aivideoIndex GET api/v2.zevcrm.aivideo.aivideo/index auth
aivideo settingparameters GET api/v2.zevcrm.aivideo.aivideo/settingparameters auth
aivideo returnvideopath POST api/v2.zevcrm.aivideo.aivideo/returnvideopath auth
aivideo aivideoAdd POST api/v2.zevcrm.aivideo.aivideo/add auth
aivideo aivideoEdit POST api/v2.zevcrm.aivideo.aivideo/edit auth
aivideo aivideoDel POST api/v2.zevcrm.aivideo.aivideo/del auth
aivideo aivideoDetail GET api/v2.zevcrm.aivideo.aivideo/detail auth
aivideo aivideotemplateIndex GET api/v2.zevcrm.aivideo.aivideotemplate/index auth
aivideo aivideotemplateAdd POST api/v2.zevcrm.aivideo.aivideotemplate/add auth
aivideo aivideotemplateEdit POST api/v2.zevcrm.aivideo.aivideotemplate/edit auth
aivideo aivideotemplateDel POST api/v2.zevcrm.aivideo.aivideotemplate/del auth
aivideo aivideotemplateDetail GET api/v2.zevcrm.aivideo.aivideotemplate/detail auth
`

/** Functions that take no argument and send no parameters. */
const BARE = [
  'ProductType',
  'get_sellers',
  'getusersellerlist',
  'getkehunum',
  'changeidentity',
  'cardlist',
  'getcardliststyle',
  'cardtitleIndex',
  'productTypelist',
  'productUnitlist',
  'campaignranking',
  'paymentIndex',
  'followpopup',
  'contactowner',
  'update_plan',
  'update_unit',
  'partnerProgramme',
  'getuserinfo',
]

/**
 * One parsed line of TABLE, and also the shape to which real catalogue rows are reduced before the
 * comparison. Both sides must have exactly these five fields, because `toEqual` would report an
 * extra defined field on one side as a difference.
 */
interface Expected {
  /**
   * The catalogue name as TABLE spells it. Rows from the catalogue called `login` are carried
   * under `account`, so `login` itself does not appear here.
   */
  catalogue: string
  /**
   * Unique only together with the catalogue: `customer`, for example, is a name in both the
   * customer and the radar catalogue.
   */
  name: string
  /**
   * Upper-case `GET` or `POST`, compared as plain text with the method held in the row.
   */
  method: string
  /**
   * Kept exactly as written, with or without the leading "/" and in its own letter case.
   * `api/v2.Zodav/index` and `/api/v2.Zodav/index` would therefore count as a mismatch in the
   * table comparison, although the duplicate check treats such a pair as one route.
   */
  path: string
  /**
   * One of `auth`, `open` or `older`. Rows do not hold this value in one field; `roadOf` derives
   * it from two of them so that it can be compared with the last column of TABLE.
   */
  road: string
}

/**
 * The outer `trim` removes the newlines just inside the backticks. Without it the split would
 * yield an empty first and last line, and each would become an entry with an empty catalogue and
 * four undefined fields, failing the table comparison.
 */
const expected: Expected[] = TABLE.trim()
  .split('\n')
  .map((line) => {
    // Columns are separated by runs of whitespace, so no column may contain a space. A query
    // string is fine: `finance Backlog GET /api/v2/zodav.Backlog/index?types=contract auth` splits
    // into five parts, with `?types=contract` staying in the path. A line with too few columns
    // leaves the last fields undefined, while anything after the fifth column is dropped.
    const [catalogue, name, method, path, road] = line.trim().split(/\s+/)
    return { catalogue, name, method, path, road }
  })

// the older sign-in is kept beside the account table, in a catalogue of its own
const tableOf = (catalogue: string) => (catalogue === 'login' ? 'account' : catalogue)

/**
 * One flat list with an entry per row, shared by the tests below. `fn` is looked up by the row's
 * name, and the cast is there because a plain string is used to index the catalogue's typed `api`.
 * A row without a matching member does not fail here: `fn` becomes undefined and the export test
 * reports it by name. The list is built while the file loads, so an error thrown here, or by a
 * catalogue module as it is imported, stops the whole file before a single test runs.
 */
const built = catalogues.flatMap((c) => c.rows.map((row: EndpointRow) => ({ catalogue: tableOf(c.name), row, fn: (c.api as Record<string, unknown>)[row.name] })))

/**
 * Folds the row's `road` and `auth` into the single word used in TABLE's last column. Three
 * results are possible, and the first test relies on them matching the table's spelling letter for
 * letter.
 */
function roadOf(row: EndpointRow): string {
  // Must come before the look at `auth`: a row on the older wrapper is reported as `older`
  // whatever its flag says. With the order reversed, an older row carrying the flag would come out
  // as `auth` and no longer match its line in TABLE.
  if (row.road === 'older') return 'older'
  // A missing flag counts the same as false. `userLoginApi1` is the one line in TABLE marked
  // `open`, so a row elsewhere that loses its flag turns from `auth` to `open` and shows up as a
  // mismatch.
  return row.auth ? 'auth' : 'open'
}

// These tests run over the real catalogues rather than samples, so they are the ones to expect
// failures from when an endpoint is added, dropped or moved.
describe('the catalogue rows', () => {
  // Works in both directions. A row absent from TABLE and a line of TABLE absent from the
  // catalogues both make the two lists differ in length, so neither side can grow or shrink alone.
  it('hold every row of the table with its method, path and road, and nothing else', () => {
    // Copies just the compared fields, leaving out `bare`, which has a test of its own, and the
    // function. The catalogue name has already been mapped in `built`, so the rows of `login` line
    // up with the `account` lines of TABLE.
    const actual = built.map(({ catalogue, row }) => ({ catalogue, name: row.name, method: row.method, path: row.path, road: roadOf(row) }))
    // The catalogue has to be part of the key because names repeat across catalogues.
    // `articleIndex` gives `card.articleIndex` and `material.articleIndex`, two distinct keys with
    // a fixed order; by name alone they would tie and keep whatever order each list started with.
    const key = (e: Expected) => `${e.catalogue}.${e.name}`
    // Sorting makes the comparison independent of order. TABLE does not keep a catalogue's lines
    // together: `crm.PrivatecustomerrecordEdit` and `finance.paymentIndex`, for instance, come
    // after the material lines, far from the rest of their catalogues. The spread makes a copy
    // first, because `sort` reorders in place and `expected` is shared at module level.
    const sort = (list: Expected[]) => [...list].sort((a, b) => key(a).localeCompare(key(b)))
    // Compares position by position, so one missing or extra row shifts those after it and the
    // failure output can look much larger than its cause. Look at the first difference in sorted
    // order to find the row concerned.
    expect(sort(actual)).toEqual(sort(expected))
  })

  // Covers both mistakes: a row marked bare that is not in BARE, and a name in BARE whose row
  // lacks the mark.
  it('mark exactly the argument-less functions as bare', () => {
    // Only names are compared, not catalogues, and repeats count. `getuserinfo` appears in TABLE
    // under both `profile` and `tuiguangAccounts` but once in BARE, so exactly one of those two
    // rows has to be bare; marking both would give the name twice and fail. Both sides use the
    // default sort, which puts capitals first, so `ProductType` leads in each. BARE is copied to
    // leave the constant in its written order, while the left side is already a new array from
    // `filter` and `map`.
    expect(built.filter((b) => b.row.bare).map((b) => b.row.name).sort()).toEqual([...BARE].sort())
  })

  // Uniqueness is asked for within one catalogue, not across them. `crm` and `customer` both hold
  // `POST /api/v2/Zodav/disposeChange` under the same name, and that is accepted.
  it('have no duplicate name or route inside any catalogue', () => {
    // Uses the catalogue's own name and rows, not the name mapped for TABLE. That matters for
    // `userLoginApi` and `userLoginApi1`, which share `POST api/v2.User/login` and differ only in
    // road: `login` and `account` are checked one at a time here, although TABLE lists their rows
    // together. The call is wrapped in an arrow function so that `expect` can catch an error and
    // report it as a failed assertion.
    for (const c of catalogues) expect(() => checkCatalogue(c.name, c.rows)).not.toThrow()
  })

  // Ties three things together for a row: its name, the function in its catalogue's `api`, and the
  // member of the same name on the object exported from the index module.
  it('are all exported under their own names by their module', () => {
    // Keyed by TABLE's catalogue names and written out by hand, so a new catalogue needs an entry
    // here as well. Without one, `byCatalogue[catalogue]` is undefined and the loop below stops
    // with a TypeError instead of a named assertion. There is no `login` key because its rows
    // arrive here as `account`, which means `modules.account` has to offer the functions of both
    // catalogues.
    const byCatalogue: Record<string, Record<string, unknown>> = {
      crm: modules.crm,
      customer: modules.customer,
      finance: modules.finance,
      radar: modules.radar,
      identity: modules.identity,
      videoPlatform: modules.videoPlatform,
      account: modules.account,
      profile: modules.profile,
      card: modules.card,
      material: modules.material,
      friendsmaterial: modules.friendsmaterial,
      callCustomer: modules.callCustomer,
      tasks: modules.tasks,
      boss: modules.boss,
      statistics: modules.statistics,
      listing: modules.listing,
      tuiguang: modules.tuiguang,
      tuiguangAccounts: modules.tuiguangAccounts,
      infoLib: modules.infoLib,
      worklog: modules.worklog,
      announcements: modules.announcements,
      partner: modules.partner,
      tuiguangFees: modules.tuiguangFees,
      aivideo: modules.aivideo,
    }
    // The loop ends at the first failing row, so later mismatches come to light only once the
    // earlier one is settled. The second argument to `expect` puts `catalogue.name` in the
    // message, without which a failure would not tell which of the many rows it came from.
    for (const { catalogue, row, fn } of built) {
      // Has to stand beside the identity check below. If a function were missing from both the
      // catalogue's `api` and the export, both lookups would give undefined, and `toBe` accepts
      // undefined against undefined.
      expect(typeof fn, `${catalogue}.${row.name}`).toBe('function')
      // Identity, not likeness: the exported member must be the very function the catalogue holds.
      // A wrapper around it, or a second function built from the same row, would fail.
      expect(byCatalogue[catalogue][row.name], `${catalogue}.${row.name}`).toBe(fn)
    }
  })
})

// Row names are not unique over the whole program, so these cases pin down that the catalogue a
// caller goes through decides which function is reached. They cover a shared name with different
// paths as well as a shared name with the same path.
describe('names that repeat across catalogues', () => {
  it('stay apart, each reaching its own catalogue path', () => {
    // Searches a single catalogue and returns the first match; names are unique there, so it is
    // also the only one. The `!` affects types only: for a name that does not exist the result is
    // undefined at run time, and reading `.path` from it throws.
    const row = (c: { rows: readonly EndpointRow[] }, name: string) => c.rows.find((r) => r.name === name)!
    // The first of a pair: `customer` leads to `api/v2.Customer/index` here and to
    // `/api/v2/Radar/customer` in the radar catalogue. The paths are spelled out literally so that
    // swapping the two rows would be noticed.
    expect(row(customerCatalogue, 'customer').path).toBe('api/v2.Customer/index')
    expect(row(radarCatalogue, 'customer').path).toBe('/api/v2/Radar/customer')
    // Follows the same name through the module exports. If the two exported objects were merged or
    // one overwrote the other, both lookups would give one function and this would fail.
    expect(modules.customer.customer).not.toBe(modules.radar.customer)
    // Here the two rows agree in content as well: the same name, method, path and settings.
    // `toEqual` compares field by field, so the rows may be separate objects, but changing one of
    // them, say its path, means changing the other too.
    expect(row(crmCatalogue, 'disposeChange')).toEqual(row(customerCatalogue, 'disposeChange'))
    // Equal rows still yield two functions, one for each catalogue. Building functions from a
    // cache keyed by method and path would break this.
    expect(modules.crm.disposeChange).not.toBe(modules.customer.disposeChange)
    // A shared path under a shared name, this time between `card` and `material`. Only the paths
    // are compared here; the remaining fields of both rows are held by the TABLE comparison.
    expect(row(cardCatalogue, 'articleIndex').path).toBe(row(materialCatalogue, 'articleIndex').path)
    // Uses `articleDetail` where the line above uses `articleIndex`, so a second name shared by
    // these catalogues is covered. Its path is also the same in both, which leaves the catalogue
    // as the only thing that sets the two functions apart.
    expect(modules.card.articleDetail).not.toBe(modules.material.articleDetail)
  })
})

// `defineCatalogue` is called in two steps, first with no arguments and then with the catalogue
// name and its rows. The cases below use tiny made-up catalogues named `t`, so they stay valid
// whatever happens to the real endpoints.
describe('defineCatalogue', () => {
  it('refuses a duplicate name', () => {
    // The two rows differ in both method and path, `GET api/x` against `POST api/y`, so the name
    // `a` is the only thing they have in common. That keeps the expected error from being set off
    // by the route rule. The error comes from the definition itself, before an endpoint is called.
    expect(() => defineCatalogue()('t', [get('a', 'api/x'), post('a', 'api/y')])).toThrow(/duplicate name a/)
  })

  // Runs the same check for two pairs of paths. The first entry of each case serves only to fill
  // the `%s` in the test title, which is why the callback takes it as `_label` and leaves it
  // unused.
  it.each([
    ['the same spelling', 'api/v2.X/index', 'api/v2.X/index'],
    ['with and without the leading "/"', '/api/v2.X/index', 'api/v2.X/index'],
  ])('refuses a repeated method and path (%s)', (_label, a, b) => {
    // The names `'a'` and `'b'` differ, so the route alone must cause the error; the variables `a`
    // and `b` are the two paths. The message is expected to show the path with a leading "/" in
    // both cases, even in the first, where neither spelling has one. So `api/v2.X/index` given
    // twice is reported as `GET /api/v2.X/index`. The dots are escaped in the pattern because a
    // bare dot would match any character.
    expect(() => defineCatalogue()('t', [get('a', a), get('b', b)])).toThrow(/repeats GET \/api\/v2\.X\/index/)
  })

  // Marks the limit of the path matching: the leading "/" is ignored, but nothing else is evened
  // out. TABLE depends on this strictness, since it holds `/api/v2.Zodav/...` beside
  // `/api/v2/Zodav/...` and `popularize` beside `Popularize`.
  it('keeps dots and slashes, and letter case, as different paths', () => {
    // Row `a` is the reference and the others each depart from it in one respect: `b` has a slash
    // after `v2` instead of a dot, `c` has a lower-case `x`, and `d` keeps the exact path but uses
    // POST. The last one shows that the method is part of what makes a route unique. A looser
    // comparison, such as lower-casing paths first, would make `a` and `c` collide and fail this
    // test.
    expect(() =>
      defineCatalogue()('t', [get('a', 'api/v2.X/index'), get('b', 'api/v2/X/index'), get('c', 'api/v2.x/index'), post('d', 'api/v2.X/index')]),
    ).not.toThrow()
  })
})

// `platformEndpoint` turns a number and an action into one member of the video platform catalogue.
// The numbers carry meaning only by position, so the order of the platforms is part of the
// contract with its callers.
describe('platformEndpoint', () => {
  // Each of the four valid indexes is paired with a different action, so four assertions touch all
  // the platforms and the actions `Index`, `Detail`, `Del` and `Edit` once, not all sixteen
  // combinations.
  it('picks the platform member by the short-video tab index', () => {
    // Index 0 with `Index` has to give `douyincustomerIndex`: the platform's prefix followed by
    // the action, whose capital letter is part of the member name. `toBe` asks for the catalogue's
    // own function, not a wrapper that behaves like it.
    expect(platformEndpoint(0, 'Index')).toBe(videoPlatformCatalogue.api.douyincustomerIndex)
    // Index 1 stands for the `kuaishoucustomer` members. Inserting a platform ahead of it would
    // shift this index and the ones after it, sending existing callers to another platform's
    // endpoint.
    expect(platformEndpoint(1, 'Detail')).toBe(videoPlatformCatalogue.api.kuaishoucustomerDetail)
    // Index 2 selects `xiaohongshucustomer`. Mixing up positions matters most for actions such as
    // `Del` and `Edit`, which are POST endpoints in TABLE, while `Index` and `Detail` are GET.
    expect(platformEndpoint(2, 'Del')).toBe(videoPlatformCatalogue.api.xiaohongshucustomerDel)
    // Index 3 is the last valid one. A fifth platform would take index 4 and so require a change
    // to the out-of-range check below.
    expect(platformEndpoint(3, 'Edit')).toBe(videoPlatformCatalogue.api.bilibilicustomerEdit)
    // 4 is the first number past the end. It must raise a RangeError at the moment of choosing;
    // returning undefined would let the mistake surface later, when the caller tries to call the
    // result. The class is checked, not the message, so a TypeError from a failed lookup would not
    // pass.
    expect(() => platformEndpoint(4, 'Index')).toThrow(RangeError)
  })
})
