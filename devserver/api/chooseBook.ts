// Area "chooseBook": the catalogue.
import { defineApi, ok } from '../api'
import { defineSettingDefaults } from '../state'

defineSettingDefaults({ subjectList: ['小学', '初中', '高中', '大学', '留学', '其他'] })

defineApi('app/chooseBook/getBookList1NoLogin', false, (ctx) => ok({ subjectList: ctx.state.settings.subjectList }))
