// Build settings. Each reads a Vite environment variable (VITE_*) and falls
// back to a default that points at the local stand-in server. The module also
// loads in plain Node, where it reads the same names from process.env.

type Env = Record<string, string | undefined>

function readEnv(): Env {
  const fromVite = (import.meta as unknown as { env?: Env }).env
  const fromNode = (globalThis as { process?: { env?: Env } }).process?.env
  return { ...(fromNode ?? {}), ...(fromVite ?? {}) }
}

const env = readEnv()

function text(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function num(name: string, fallback: number): number {
  const value = Number(env[name])
  return env[name] === undefined || env[name] === '' || Number.isNaN(value) ? fallback : value
}

export type BuildPlatform = 'ios' | 'android' | 'minapp'

function platformSetting(): BuildPlatform {
  const value = text('VITE_BUILD_PLATFORM', 'ios')
  return value === 'android' || value === 'minapp' ? value : 'ios'
}

/** Three region names from "province,city,district"; a text without three names gives the default region. */
function regionSetting(value: string): readonly [string, string, string] {
  const names = value.split(',').map((name) => name.trim())
  return names.length === 3 && names.every((name) => name !== '') ? [names[0], names[1], names[2]] : ['广东省', '广州市', '海珠区']
}

function promoPictures(name: string, file: string): { header: string; contents: readonly [string, string]; footer: string } {
  const picture = (part: string, suffix: string) => text(`VITE_${name}_${part}_PICTURE`, `${imageHost}/partner/${file}-${suffix}.svg`)
  return { header: picture('HEADER', 'header'), contents: [picture('CONTENT1', '1'), picture('CONTENT2', '2')], footer: picture('FOOTER', 'footer') }
}

/** Port of the local stand-in server. */
export const STAND_IN_PORT = num('VITE_STAND_IN_PORT', 8787)
const standIn = `http://127.0.0.1:${STAND_IN_PORT}`
const imageHost = text('VITE_IMAGE_HOST', `${standIn}/static`)

export const settings = {
  appName: 'Glebix',
  buildPlatform: platformSetting(),
  clientVersions: { ios: '4.7.0', android: '4.7.0', minapp: '4.6.10' },
  packageVersion: { name: '4.7.1', build: 70 },

  /** Main API host (HTTPS in deployment). */
  apiHost: text('VITE_API_HOST', standIn),
  /** Single-sign-on API host. */
  ssoHost: text('VITE_SSO_HOST', `${standIn}/sso`),
  /** The main API host of production; hetong_env is "com" only against it. */
  productionApiHost: text('VITE_PRODUCTION_API_HOST', 'https://api.glebix.com'),
  /** Host of the mobile web pages (agreements, privacy). */
  mobileWebHost: text('VITE_MOBILE_WEB_HOST', standIn),
  /** Host of the fixed pictures that screens refer to. */
  imageHost,
  /** Weather service base. */
  weatherHost: text('VITE_WEATHER_HOST', `${standIn}/weather`),
  /** App Store id used by the update check. */
  appleId: text('VITE_APPLE_ID', '1500000000'),
  /** Sibling mini-program that share cards open. */
  miniProgramId: text('VITE_MINI_PROGRAM_ID', 'gh_0000000000000'),
  /** Build type of share cards: 0 released, 2 preview. */
  miniProgramType: num('VITE_MINI_PROGRAM_TYPE', 0),
  /** Picture of a share that brings none of its own. */
  sharePicture: text('VITE_SHARE_PICTURE', `${imageHost}/share_default.png`),
  /** The clue pool's map flag (51 × 41). */
  cluePoolFlagPicture: text('VITE_CLUE_POOL_FLAG_PICTURE', `${imageHost}/pool/flag.svg`),
  /** Header of the staff listing pages for a listing without photos or video. */
  staffHeaderPlaceholder: text('VITE_STAFF_HEADER_PLACEHOLDER', `${imageHost}/pool/staff-header.svg`),
  /** Picture of the membership and deposit rows of the orders. */
  orderFeePicture: text('VITE_ORDER_FEE_PICTURE', `${imageHost}/order-fee.svg`),
  /** Logo on the about page; empty: the bundled logo. */
  aboutLogo: text('VITE_ABOUT_LOGO', ''),
  /** Maker's name on the last line of the about page. */
  makerName: text('VITE_MAKER_NAME', 'Glebix（广州）农业科技有限公司'),
  defaultCity: { name: text('VITE_DEFAULT_CITY', '广州'), code: text('VITE_DEFAULT_CITY_CODE', '4401') },
  homeMapCenter: { latitude: num('VITE_HOME_MAP_LAT', 23.125178), longitude: num('VITE_HOME_MAP_LNG', 113.280637) },
  fieldMapCenter: { latitude: num('VITE_FIELD_MAP_LAT', 23.129163), longitude: num('VITE_FIELD_MAP_LNG', 113.264435) },
  /** The partner exchange's home prefecture and county codes. */
  exchangeRegion: { prefecture: text('VITE_EXCHANGE_PREFECTURE', '4401'), county: text('VITE_EXCHANGE_COUNTY', '440118') },
  /** The exchange's home county name, shown by the auction hall's county picker before a pick. */
  exchangeCountyName: text('VITE_EXCHANGE_COUNTY_NAME', '增城区'),
  /** Pictures of the auction sign-up: the sample voucher, and each progress step lit and unlit ("{n}" the step from 1). */
  auctionPictures: {
    sampleVoucher: text('VITE_AUCTION_SAMPLE_VOUCHER', `${imageHost}/auction/sample-voucher.svg`),
    stepLit: text('VITE_AUCTION_STEP_LIT', `${imageHost}/auction/step-{n}-on.svg`),
    stepUnlit: text('VITE_AUCTION_STEP_UNLIT', `${imageHost}/auction/step-{n}-off.svg`),
  },
  serviceHotline: text('VITE_SERVICE_HOTLINE', '400-000-0000'),
  /** Web page on the land-transfer process, opened from the user's demands. */
  landTransferGuideUrl: text('VITE_LAND_TRANSFER_GUIDE_URL', `${text('VITE_MOBILE_WEB_HOST', standIn).replace(/\/+$/, '')}/page/land_transfer`),
  /** The listing review standards page: label picture, video, four pictures of the standards, and the picture that leads to publishing. */
  reviewStandards: {
    label: text('VITE_REVIEW_LABEL_PICTURE', `${imageHost}/review/label.svg`),
    video: text('VITE_REVIEW_VIDEO', `${imageHost}/review/standards.mp4`),
    pictures: text('VITE_REVIEW_PICTURES', [1, 2, 3, 4].map((n) => `${imageHost}/review/standard-${n}.svg`).join(','))
      .split(',')
      .map((address) => address.trim())
      .filter(Boolean),
    button: text('VITE_REVIEW_BUTTON_PICTURE', `${imageHost}/review/publish.svg`),
  },
  /** SMS signature salt. The default is the stand-in server's test salt. */
  smsSalt: text('VITE_SMS_SALT', 'glebix-test-salt'),
  /** Map tile address template for the browser map view; empty: plain background. */
  mapTileUrl: text('VITE_MAP_TILE_URL', ''),
  /** Satellite tile address template for the browser map view; empty: the satellite switch shows a marked stand-in background. */
  mapSatelliteUrl: text('VITE_MAP_SATELLITE_URL', ''),
  /** Base of the map search service (reverse geocoding, place search); the stand-in's by default. */
  mapSearchUrl: text('VITE_MAP_SEARCH_URL', '/_main/_mapsearch'),
  /** A fixed "lat,lng" that the browser's location answers with (development, e2e); empty: the real geolocation. */
  scriptedPosition: text('VITE_SCRIPTED_POSITION', ''),
  /**
   * Where the browser's stand-in pay sheet reports a "支付成功" (the stand-in
   * server's confirmation endpoint); empty: it reports nowhere.
   */
  payStandInConfirmUrl: text('VITE_PAY_STAND_IN_CONFIRM_URL', '/_main/__pay/confirm'),
  /** Header picture of the land tools page. */
  toolsHeaderPicture: text('VITE_TOOLS_HEADER_PICTURE', `${imageHost}/tools/header.svg`),
  /** Picture of the landholder promotion overlay of the compensation calculator (the one users save). */
  promotionPicture: text('VITE_PROMOTION_PICTURE', `${imageHost}/tools/promotion.svg`),
  /** Picture of the compensation calculator's share cards. */
  compensationSharePicture: text('VITE_COMPENSATION_SHARE_PICTURE', `${imageHost}/tools/share.svg`),
  /** Folder of the wallet and work-order pictures (header, arrow, success, new card, row background, placeholder). */
  walletPictureHost: text('VITE_WALLET_PICTURE_HOST', `${imageHost}/wallet`),
  /** Region the compensation calculator opens with: province, city and district names joined by ",". */
  compensationRegion: regionSetting(text('VITE_COMPENSATION_REGION', '广东省,广州市,海珠区')),
  /** Pictures of the e-signature pages: the two buttons over the verification and the signing pages, and the signing-complete picture. */
  esignPictures: {
    verified: text('VITE_ESIGN_VERIFIED_PICTURE', `${imageHost}/esign/back.svg`),
    signed: text('VITE_ESIGN_NEXT_PICTURE', `${imageHost}/esign/next.svg`),
    signDone: text('VITE_ESIGN_DONE_PICTURE', `${imageHost}/esign/signed.svg`),
  },
  /** Picture of the landholder invitation card (publishing success page). */
  inviteLandlordPicture: text('VITE_INVITE_LANDLORD_PICTURE', `${imageHost}/publish/invite.svg`),
  /** Marketing pictures of the partner programme's promo pages: header, two contents, footer. */
  partnerPromoPictures: {
    join: promoPictures('JOIN', 'join'),
    join_xinxi: promoPictures('JOIN_XINXI', 'join_xinxi'),
    join_fuwu: promoPictures('JOIN_FUWU', 'join_fuwu'),
  },
  /** Pictures and partners of the campaign and share pages. */
  campaigns: {
    /** The red-packet campaign picture; its six tap areas fit this picture. */
    redPacketPicture: text('VITE_RED_PACKET_PICTURE', `${imageHost}/campaign/act.svg`),
    /** The other party's WeChat mini-program that the red-packet campaign opens, and its entry path with the campaign scene code. */
    partnerMiniProgramId: text('VITE_PARTNER_MINI_PROGRAM_ID', 'gh_partner000000'),
    partnerMiniProgramPath: text('VITE_PARTNER_MINI_PROGRAM_PATH', 'pages/index/index?scene=glebix_hongbao'),
    /** The explanation picture of the listing assist's benefits. */
    assistBenefitsPicture: text('VITE_ASSIST_BENEFITS_PICTURE', `${imageHost}/campaign/zhuli.svg`),
    /** The quick-sell package picture. */
    quickSellPicture: text('VITE_QUICK_SELL_PICTURE', `${imageHost}/campaign/maidi.svg`),
    /** The footer strip of the land invitation card, and the picture of its page share. */
    invitationFooterPicture: text('VITE_INVITATION_FOOTER_PICTURE', `${imageHost}/campaign/renling-footer.svg`),
    invitationSharePicture: text('VITE_INVITATION_SHARE_PICTURE', `${imageHost}/campaign/renling-share.svg`),
  },
  /** The broker pages: default broker picture, header background, and the web address that broker shares fall back to. */
  brokerPictures: {
    avatar: text('VITE_BROKER_PICTURE', `${imageHost}/broker/avatar.svg`),
    header: text('VITE_BROKER_HEADER_PICTURE', `${imageHost}/broker/header.svg`),
  },
  /** The platform's main web address (the web link of a broker share). */
  mainWebAddress: text('VITE_MAIN_WEB_ADDRESS', text('VITE_MOBILE_WEB_HOST', standIn)),
  /** The picture of a land story's operator who has none. */
  operatorPicture: text('VITE_OPERATOR_PICTURE', `${imageHost}/broker/operator.svg`),
  /** Remote pictures of the VR campaign and the VR showcase. */
  vrCampaignPictures: {
    banner: text('VITE_VR_BANNER_PICTURE', `${imageHost}/vr/banner.svg`),
    badge: text('VITE_VR_BADGE_PICTURE', `${imageHost}/vr/badge.svg`),
    help: text('VITE_VR_HELP_PICTURE', `${imageHost}/vr/help.svg`),
    share: text('VITE_VR_SHARE_PICTURE', `${imageHost}/vr/share.svg`),
    showcaseHeader: text('VITE_VR_SHOWCASE_PICTURE', `${imageHost}/vr/showcase.svg`),
    unselected: text('VITE_VR_MARK_PICTURE', `${imageHost}/vr/mark.svg`),
    selected: text('VITE_VR_MARKED_PICTURE', `${imageHost}/vr/marked.svg`),
  },
  /** The platform operator, shown as the initiator of brokerage contracts: company name and customer-service e-mail. */
  contractOperator: {
    name: text('VITE_CONTRACT_OPERATOR_NAME', 'Glebix（广州）农业科技有限公司'),
    email: text('VITE_CONTRACT_OPERATOR_EMAIL', 'service@glebix.com'),
  },
  /** Pictures of the contract screens: banner, the two tiles, the quick link, the sent picture and the invitation card. */
  contractPictures: {
    banner: text('VITE_CONTRACT_BANNER_PICTURE', `${imageHost}/contract/banner.svg`),
    makeTile: text('VITE_CONTRACT_MAKE_TILE_PICTURE', `${imageHost}/contract/tile-make.svg`),
    allTile: text('VITE_CONTRACT_ALL_TILE_PICTURE', `${imageHost}/contract/tile-all.svg`),
    quickLink: text('VITE_CONTRACT_QUICK_LINK_PICTURE', `${imageHost}/contract/quick-make.svg`),
    sent: text('VITE_CONTRACT_SENT_PICTURE', `${imageHost}/contract/sent.svg`),
    card: text('VITE_CONTRACT_CARD_PICTURE', `${imageHost}/contract/invite.svg`),
  },
  /** Network time-out for requests, uploads and downloads. */
  requestTimeout: num('VITE_REQUEST_TIMEOUT', 60000),
} as const

export type Settings = typeof settings

/** Client type and version sent with every request, by build platform. */
export function clientIdentity(platform: BuildPlatform = settings.buildPlatform): { rqappt: string; rqappv: string } {
  switch (platform) {
    case 'android':
      return { rqappt: 'app_android', rqappv: settings.clientVersions.android }
    case 'minapp':
      return { rqappt: 'wechat_xcx', rqappv: settings.clientVersions.minapp }
    default:
      return { rqappt: 'app_ios', rqappv: settings.clientVersions.ios }
  }
}

/** The client version of the build platform (shown by about, compared by the update check). */
export function clientVersion(platform: BuildPlatform = settings.buildPlatform): string {
  return clientIdentity(platform).rqappv
}
