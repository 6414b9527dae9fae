/** Fixed catalogue data: market brand names, criteria, plates, cities and banners of the development server. */

export interface BrandSeed {
  /**
   * Also the key into BRAND_COUNTRY. The spelling must be identical there, or the brand's cars are
   * counted as "国产".
   */
  name: string
  /**
   * The heading a brand is filed under in first_letter, unless the brand is hot.
   */
  letter: string
  /**
   * A hot brand is stored with "热" as its first_letter in place of its own letter, so it appears
   * under that heading alone.
   */
  hot?: boolean
  /** series name and its price when new, in ten thousand yuan */
  series: [string, number][]
}

/**
 * The position in this list decides ids and order: the first brand gets id 1 and sort 0, and
 * series and model ids are counted on through the list. Inserting a brand in the middle therefore
 * shifts the ids of those after it, along with the logo addresses built from brand ids. New
 * entries at the end leave the existing ids alone, though the larger pool of models still changes
 * which cars are drawn.
 */
export const BRANDS: BrandSeed[] = [
  { name: '奥迪', letter: 'A', hot: true, series: [['A4L', 32], ['A6L', 45], ['Q5L', 42]] },
  { name: '阿尔法·罗密欧', letter: 'A', series: [['Giulia', 33], ['Stelvio', 38]] },
  { name: '宝马', letter: 'B', hot: true, series: [['3系', 31], ['5系', 46], ['X3', 40], ['7系', 115]] },
  { name: '奔驰', letter: 'B', hot: true, series: [['C级', 33], ['E级', 47], ['GLC', 43], ['S级', 130]] },
  { name: '本田', letter: 'B', hot: true, series: [['雅阁', 18], ['思域', 13], ['CR-V', 20]] },
  { name: '别克', letter: 'B', series: [['君越', 22], ['英朗', 12], ['GL8', 28]] },
  { name: '比亚迪', letter: 'B', hot: true, series: [['汉', 22], ['唐', 25], ['秦PLUS', 12]] },
  { name: '宝骏', letter: 'B', series: [['510', 6], ['730', 8]] },
  { name: '长安', letter: 'C', series: [['CS75', 11], ['逸动', 8], ['UNI-K', 14]] },
  { name: '长城', letter: 'C', series: [['炮', 15], ['哈弗H6', 12]] },
  { name: '大众', letter: 'D', hot: true, series: [['帕萨特', 22], ['迈腾', 21], ['途观L', 25], ['朗逸', 12]] },
  { name: '东风风神', letter: 'D', series: [['奕炫', 9], ['AX7', 12]] },
  { name: '丰田', letter: 'F', hot: true, series: [['凯美瑞', 20], ['卡罗拉', 13], ['汉兰达', 30], ['RAV4荣放', 20]] },
  { name: '福特', letter: 'F', series: [['蒙迪欧', 19], ['锐界', 28], ['福克斯', 12]] },
  { name: '广汽传祺', letter: 'G', series: [['GS8', 20], ['M8', 25]] },
  { name: '哈弗', letter: 'H', series: [['H6', 12], ['大狗', 13]] },
  { name: '红旗', letter: 'H', series: [['H5', 17], ['H9', 35], ['HS5', 20]] },
  { name: '吉利', letter: 'J', hot: true, series: [['星瑞', 13], ['博越', 12], ['帝豪', 8]] },
  { name: 'Jeep', letter: 'J', series: [['自由光', 22], ['指南者', 17]] },
  { name: '凯迪拉克', letter: 'K', series: [['CT5', 30], ['XT5', 38]] },
  { name: '克莱斯勒', letter: 'K', series: [['大捷龙', 40]] },
  { name: '路虎', letter: 'L', series: [['揽胜极光', 42], ['发现运动版', 40], ['揽胜', 175]] },
  { name: '雷克萨斯', letter: 'L', series: [['ES', 32], ['RX', 48], ['NX', 33]] },
  { name: '领克', letter: 'L', series: [['01', 17], ['03', 15], ['05', 19]] },
  { name: '马自达', letter: 'M', series: [['阿特兹', 17], ['CX-5', 18]] },
  { name: 'MINI', letter: 'M', series: [['COUNTRYMAN', 28], ['MINI', 22]] },
  { name: '哪吒', letter: 'N', series: [['V', 8], ['S', 20]] },
  { name: '讴歌', letter: 'O', series: [['RDX', 36], ['CDX', 25]] },
  { name: '欧拉', letter: 'O', series: [['好猫', 12], ['芭蕾猫', 19]] },
  { name: '保时捷', letter: 'B', hot: true, series: [['Macan', 60], ['卡宴', 120], ['Panamera', 130], ['911', 160]] },
  { name: '起亚', letter: 'Q', series: [['K5', 17], ['智跑', 13]] },
  { name: '奇瑞', letter: 'Q', series: [['瑞虎8', 11], ['艾瑞泽5', 7]] },
  { name: '荣威', letter: 'R', series: [['RX5', 11], ['i5', 7]] },
  { name: '日产', letter: 'R', hot: true, series: [['天籁', 19], ['轩逸', 11], ['奇骏', 20]] },
  { name: '斯柯达', letter: 'S', series: [['速派', 19], ['明锐', 12], ['柯迪亚克', 22]] },
  { name: '三菱', letter: 'S', series: [['欧蓝德', 18], ['劲炫', 13]] },
  { name: '特斯拉', letter: 'T', hot: true, series: [['Model 3', 25], ['Model Y', 28]] },
  { name: '沃尔沃', letter: 'W', series: [['S90', 40], ['XC60', 40], ['XC90', 65]] },
  { name: '五菱', letter: 'W', series: [['宏光MINIEV', 4], ['星辰', 8]] },
  { name: '现代', letter: 'X', series: [['伊兰特', 10], ['途胜L', 17], ['索纳塔', 17]] },
  { name: '雪佛兰', letter: 'X', series: [['迈锐宝XL', 17], ['探界者', 20]] },
  { name: '英菲尼迪', letter: 'Y', series: [['Q50L', 30], ['QX50', 35]] },
  { name: '一汽奔腾', letter: 'Y', series: [['B70', 11], ['T77', 11]] },
  { name: '众泰', letter: 'Z', series: [['T600', 8]] },
  { name: '智己', letter: 'Z', series: [['L7', 35], ['LS7', 33]] },
]

/** Trims offered for every series: name, share of the new price, displacement. */
export const TRIMS: [string, number, string][] = [
  ['舒适型', 0.9, '1.5T'],
  ['豪华型', 1, '2.0T'],
  ['尊贵型', 1.15, '2.0T'],
]

/**
 * Seeding takes three neighbouring years per series, starting at index 0 to 4. Seven entries are
 * just enough for the last window, 2023 to 2025; with fewer, some series would end up with less
 * than three years.
 */
export const MODEL_YEARS = [2019, 2020, 2021, 2022, 2023, 2024, 2025]

/** Criteria: ids of the home chips' criterion table, the names the filter panel looks for, and the options. */
export interface CriterionSeed {
  /**
   * The criterion's own id, under which its options are looked up. It is stored in the same table
   * as the option ids, so the two must not collide.
   */
  pid: number
  /**
   * Other lists refer to a criterion by this exact text, so a renamed criterion has to be renamed
   * in PANEL_GROUPS and in the car form's groups as well.
   */
  name: string
  /**
   * The order carries meaning in places: the options of criterion 10 pair up with PRICE_BANDS by
   * position, and car generation takes the first option of criteria 11 and 12.
   */
  options: string[]
}

/**
 * Car generation refers to these by number, such as 6 for the country and 10 for the price band,
 * so a pid cannot be reassigned without changing the generator. The home chips and BRAND_COUNTRY
 * find options by their text, so a reworded option must be changed there too. Options of the
 * plainly drawn criteria, such as 3, are picked at random for each car, and a longer list spreads
 * the cars more thinly.
 */
export const CRITERIA: CriterionSeed[] = [
  { pid: 1, name: '骨架', options: ['五星车况', '四星车况', '三星车况', '二星车况'] },
  { pid: 2, name: '车辆类型', options: ['轿车', 'SUV', 'MPV', '跑车', '皮卡'] },
  { pid: 3, name: '颜色', options: ['黑色', '白色', '银色', '灰色', '红色', '蓝色'] },
  { pid: 4, name: '排放标准', options: ['国五', '国六', '国六B'] },
  { pid: 5, name: '变速箱', options: ['自动', '手动', '双离合', '无级变速'] },
  { pid: 6, name: '国别', options: ['德系', '日系', '美系', '国产', '韩系', '欧系'] },
  { pid: 7, name: '燃料类型', options: ['汽油', '柴油', '纯电动', '油电混合', '插电混动'] },
  { pid: 8, name: '座位', options: ['5座', '7座', '4座'] },
  { pid: 9, name: '补漆面', options: ['无补漆', '1-2面', '3面及以上'] },
  { pid: 10, name: '价格区间', options: ['5万以下', '5-10万', '10-20万', '20万以上'] },
  { pid: 11, name: '特价', options: ['特价车'] },
  { pid: 12, name: '今日上新', options: ['今日新车'] },
  { pid: 13, name: '驱动类型', options: ['前驱', '后驱', '四驱'] },
]

/** The groups the filter panel lists, in its order. */
export const PANEL_GROUPS = ['骨架', '车辆类型', '排放标准', '燃料类型', '变速箱', '驱动类型']

/** Upper bounds (ten thousand yuan) of the price-band options of criterion 10, in their order. */
export const PRICE_BANDS = [5, 10, 20, Infinity]

/** Option names that make a brand's country. */
export const BRAND_COUNTRY: Record<string, string> = {
  奥迪: '德系', 宝马: '德系', 奔驰: '德系', 大众: '德系', 保时捷: '德系',
  本田: '日系', 丰田: '日系', 日产: '日系', 马自达: '日系', 雷克萨斯: '日系', 三菱: '日系', 讴歌: '日系', 英菲尼迪: '日系',
  别克: '美系', 福特: '美系', Jeep: '美系', 凯迪拉克: '美系', 克莱斯勒: '美系', 特斯拉: '美系', 雪佛兰: '美系',
  现代: '韩系', 起亚: '韩系',
  路虎: '欧系', 沃尔沃: '欧系', MINI: '欧系', 斯柯达: '欧系', '阿尔法·罗密欧': '欧系',
}

/** Cities with cars on offer: area code, Latin initial, hot city, weight of its share of cars. */
export const CITIES: [number, string, boolean, number][] = [
  [110100, 'B', true, 3], [310100, 'S', true, 3], [440100, 'G', true, 3], [440300, 'S', true, 3],
  [330100, 'H', true, 4], [320100, 'N', true, 2], [320500, 'S', false, 2], [510100, 'C', true, 2],
  [500100, 'C', true, 2], [420100, 'W', true, 2], [610100, 'X', false, 1], [120100, 'T', false, 1],
  [430100, 'C', false, 1], [410100, 'Z', false, 1], [370100, 'J', false, 1], [370200, 'Q', false, 1],
  [350100, 'F', false, 1], [350200, 'X', false, 1], [330200, 'N', false, 2], [340100, 'H', false, 1],
  [360100, 'N', false, 1], [530100, 'K', false, 1], [520100, 'G', false, 1], [450100, 'N', false, 1],
  [460100, 'H', false, 1], [210100, 'S', false, 1], [210200, 'D', false, 1], [220100, 'C', false, 1],
  [230100, 'H', false, 1], [130100, 'S', false, 1], [140100, 'T', false, 1], [441900, 'D', false, 1],
  [440600, 'F', false, 1], [320200, 'W', false, 1], [330300, 'W', false, 1], [330700, 'J', false, 1],
]

/** Plate prefix of each province code (first two digits). */
export const PLATE_PROVINCES: [string, string][] = [
  ['11', '京'], ['12', '津'], ['13', '冀'], ['14', '晋'], ['15', '蒙'], ['21', '辽'], ['22', '吉'], ['23', '黑'],
  ['31', '沪'], ['32', '苏'], ['33', '浙'], ['34', '皖'], ['35', '闽'], ['36', '赣'], ['37', '鲁'], ['41', '豫'],
  ['42', '鄂'], ['43', '湘'], ['44', '粤'], ['45', '桂'], ['46', '琼'], ['50', '渝'], ['51', '川'], ['52', '贵'],
  ['53', '云'], ['54', '藏'], ['61', '陕'], ['62', '甘'], ['63', '青'], ['64', '宁'], ['65', '新'],
]

export const PLATE_LETTERS = 'ABCDEFGHJKLMNPQRS'.split('')

/** Labels a car may carry; the first two are the buy-car screen's shortcuts. */
export const CAR_LABELS = ['一手车源批发', '车商严选车', '准新车', '原版原漆', '无事故', '个人一手', '4S店保养']

/**
 * Used just for inspected cars. An empty check_mechanism is what marks a car without an
 * inspection, so no entry here may be an empty text.
 */
export const CHECK_BODIES = ['凯瓦罗检测中心', '华信二手车鉴定评估', '安车检测服务中心']
/**
 * Drawn independently of the car's skeleton option, so the two grades need not agree.
 */
export const CHECK_LEVELS = ['A级', 'B级', 'C级']
/**
 * "无" is an option like the others, so a car without a skylight stores that text and not an empty
 * one.
 */
export const SKYLIGHTS = ['全景天窗', '电动天窗', '无']
/**
 * One text is drawn per car without regard to its other fields; the wording does not follow from
 * the mileage, the labels or the number of transfers.
 */
export const CONDITIONS = [
  '车况良好，原版原漆，定期4S店保养，内饰干净无异味。',
  '一手车源，无重大事故，无泡水火烧，发动机变速箱工况正常。',
  '个人一手车，日常代步使用，轮胎八成新，随车钥匙齐全。',
  '车商精品车源，已做全面检测，底盘无托底，电路正常。',
]
/**
 * "无" stands for no remark, which keeps the NOT NULL column filled with something that can be
 * shown as it is.
 */
export const REMARKS = ['无', '左前门有轻微划痕', '后保险杠补漆一次', '右后轮毂轻微剐蹭', '前挡风玻璃有小石击点']

/**
 * HTML stored as the content of the middle banner of type 1. The banner endpoint returns it
 * unchanged, so the tags reach the client and must stay well formed.
 */
export const PICK_GUIDE = `<h3>二手车选购指南</h3>
<p><b>一、看车况等级</b>：优先选择五星、四星车况的车辆，骨架件无损伤，检测报告评估等级为A级或B级。</p>
<p><b>二、核对公里数</b>：比较表显公里数与真实公里数，两者相差较大的车辆需谨慎。</p>
<p><b>三、查过户次数</b>：过户次数越少，车辆使用历史越清楚，零过户车辆更受欢迎。</p>
<p><b>四、看保险与年检</b>：确认年检、强险、商险的到期时间，临近到期需计入购车成本。</p>
<p><b>五、竞拍技巧</b>：参与竞价前设定心理价位，结合指导价与车况出价，避免最后时刻盲目加价。</p>`
