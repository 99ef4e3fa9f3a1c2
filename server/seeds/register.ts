/** Industry departments a self-registering industry account chooses from; the labels match the companies' `industryType`. */
export const industryTypeSeeds: string[] = ['市场监管', '教育', '卫生健康', '文化和旅游', '商务', '住房和城乡建设', '交通运输']
