// The three-level job-category tree of technician trades. A job refers to a third-level category.
// Ids: first level n, second level n*100+k, third level (n*100+k)*100+j, so an id tells its place in the tree.

export interface JobCategory {
  id: number
  category_name: string
  childlist?: JobCategory[]
}

type Outline = [string, [string, string[]][]][]

const OUTLINE: Outline = [
  [
    '机械加工',
    [
      ['车工', ['数控车工', '普通车工', '车床学徒']],
      ['铣工', ['数控铣工', '普通铣工', '龙门铣操作工']],
      ['加工中心', ['CNC操作员', 'CNC编程员', 'CNC调机师傅']],
      ['磨工', ['平面磨工', '外圆磨工', '无心磨工']],
      ['钳工', ['装配钳工', '模具钳工', '机修钳工']],
    ],
  ],
  [
    '焊接切割',
    [
      ['电焊', ['电焊工', '氩弧焊工', '二保焊工']],
      ['气焊切割', ['气焊工', '火焰切割工', '等离子切割工']],
      ['自动化焊接', ['焊接机器人操作员', '激光焊工', '焊接技术员']],
    ],
  ],
  [
    '电工电气',
    [
      ['电工', ['低压电工', '高压电工', '维修电工']],
      ['弱电安装', ['弱电安装工', '安防监控安装工', '网络布线工']],
      ['电气自动化', ['PLC调试员', '电气装配工', '设备调试员']],
    ],
  ],
  [
    '汽车维修',
    [
      ['机电维修', ['汽车机修工', '发动机维修工', '底盘维修工']],
      ['钣金喷漆', ['汽车钣金工', '汽车喷漆工', '汽车美容技师']],
      ['汽车电工', ['汽车电工', '新能源汽车维修工', '汽车诊断技师']],
    ],
  ],
  [
    '建筑施工',
    [
      ['木工', ['模板木工', '装修木工', '家具木工']],
      ['钢筋混凝土', ['钢筋工', '混凝土工', '架子工']],
      ['砌筑抹灰', ['砌筑工', '抹灰工', '瓷砖铺贴工']],
      ['水电安装', ['水电工', '管道工', '暖通安装工']],
    ],
  ],
  [
    '设备维修',
    [
      ['机电设备', ['设备维修工', '机电维修技术员', '液压维修工']],
      ['制冷空调', ['空调安装工', '制冷维修工', '冷库维修工']],
      ['电梯', ['电梯安装工', '电梯维保工', '电梯调试员']],
    ],
  ],
  [
    '生产制造',
    [
      ['普工', ['操作工', '包装工', '质检员']],
      ['注塑', ['注塑操作工', '注塑技术员', '注塑调机师傅']],
      ['电子装配', ['SMT操作员', '电子装配工', '插件工']],
    ],
  ],
  [
    '工程机械',
    [
      ['挖掘装载', ['挖掘机司机', '装载机司机', '推土机司机']],
      ['起重吊装', ['塔吊司机', '汽车吊司机', '起重信号工']],
      ['机械维修', ['工程机械维修工', '挖掘机维修工', '柴油机维修工']],
    ],
  ],
  [
    '物流运输',
    [
      ['叉车', ['叉车司机', '电动叉车工', '前移式叉车工']],
      ['货运司机', ['货车司机', '危险品运输司机', '配送司机']],
      ['仓储', ['仓管员', '分拣员', '理货员']],
    ],
  ],
]

function buildTree(): JobCategory[] {
  return OUTLINE.map(([top, groups], i) => {
    const topId = i + 1
    return {
      id: topId,
      category_name: top,
      childlist: groups.map(([group, trades], k) => {
        const groupId = topId * 100 + k + 1
        return {
          id: groupId,
          category_name: group,
          childlist: trades.map((trade, j) => ({ id: groupId * 100 + j + 1, category_name: trade, childlist: [] })),
        }
      }),
    }
  })
}

// The outline never changes: its tree and the trades by id are made once, and every reply gets its own copy.
const TREE = buildTree()
const TRADES = new Map(
  TREE.flatMap((top) => top.childlist ?? [])
    .flatMap((group) => group.childlist ?? [])
    .map((trade): [number, string] => [trade.id, trade.category_name]),
)

export function jobCategoryTree(): JobCategory[] {
  return structuredClone(TREE)
}

// A third-level category with its name, for jobs and resumes that refer to one.
export function jobCategoryById(id: unknown): JobCategory | undefined {
  const wanted = Number(id)
  const name = TRADES.get(wanted)
  return name === undefined ? undefined : { id: wanted, category_name: name }
}
