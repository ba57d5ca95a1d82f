// What this server and the app keep, told plainly: the page the app's "الخصوصية" opens.
export const PRIVACY_PAGE = `<!doctype html>
<html lang="ar-EG" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>الخصوصية</title>
<style>
  body { margin: 0 auto; max-width: 36rem; padding: 1.5rem 1.25rem 3rem; font-family: system-ui, sans-serif; font-size: 1rem;
    line-height: 1.75; color: #14273f; background: #f0f7fd; }
  h1 { margin: 0 0 0.75rem; font-size: 1.625rem; }
  h2 { margin: 1.5rem 0 0.25rem; font-size: 1.125rem; }
  p { margin: 0; }
  .ask { margin-top: 1.5rem; }
  @media (prefers-color-scheme: dark) { body { color: #f2f6fc; background: #07111f; } }
</style>
</head>
<body>
<h1>الخصوصية</h1>
<p>السيرفر ده بتاع الإدارة، وبيحتفظ باللي الشغل محتاجه بس. مفيش إعلانات ولا تتبّع، ومفيش بيانات بتتبعت لأي جهة تانية.</p>

<h2>الحسابات</h2>
<p>اسم كل مستخدم وكوده ودوره والإيداع اللي تبعه. كلمة المرور مش متخزّنة زي ما هي: متخزّن منها أثر مشفّر مايرجّعهاش.</p>

<h2>الدخول والأجهزة</h2>
<p>لكل دخول: نوع الجهاز والتطبيق، وعنوان الشبكة (<bdi>IP</bdi>)، ووقت الدخول وآخر استخدام. المدير بيشوفها في «الأجهزة الداخلة» ويقدر يخرّج أي جهاز منها. محاولات الدخول الغلط بتتعد لوقت قصير عشان محدش يخمّن كلمة مرور.</p>

<h2>السجلات والتقارير</h2>
<p>اللي بيتسجّل في الشاشات، وحالة تقرير كل يوم وملاحظة الإرجاع، والتذكيرات، والرصيد الافتتاحي ورصيد المهمل القديم، مع اسم اللي سجّل كل حاجة ووقتها.</p>

<h2>سجل التعديلات</h2>
<p>كل تعديل أو حذف أو إرسال أو اعتماد أو إرجاع بيتكتب في سجل: مين ووقت إيه، والقيمة القديمة والجديدة، والسبب لما يكون مطلوب.</p>

<h2>على الموبايل</h2>
<p>التطبيق بيحتفظ على الجهاز بعنوان السيرفر، ورقم الجلسة، ونسخة من البيانات عشان يشتغل من غير نت، والتعديلات اللي لسه ما اتبعتتش، والألوان اللي اخترتها. تسجيل الخروج بيمسح الجلسة والنسخة، والتعديلات اللي ما اتبعتتش بتفضل مستنية نفس المستخدم لما يدخل تاني.</p>

<p class="ask">أي سؤال عن البيانات دي، كلّم مدير الإدارة.</p>
</body>
</html>
`;
